/*
 * Holds the French wording for exporting, sharing and importing a creation, and builds the one
 * sentence that depends on data. The views read the fixed texts as properties, while the import
 * hook calls the function when a file names another Sa.
 */
import { type NoteNaming, type SaReference, saLabel } from '../../../music';

/**
 * The 100 Ko in tooLarge is plain text, while the import hook compares the size with
 * maxCreationFileBytes, so a new limit has to be written in both places. exportUnavailable stands
 * beside the disabled button; exportRefused is the answer of the export handler itself.
 */
export const creationFileTexts = {
  sectionTitle: 'Conserver une copie',
  exportButton: 'Exporter ma création (JSON)',
  exportHint: 'Tu pourras réimporter ce fichier plus tard. Ce n’est pas un fichier audio.',
  exportUnavailable:
    'L’export JSON n’est disponible que lorsque ta création est complète et valide. Les brouillons incomplets n’ont pas encore de sauvegarde portable.',
  exportRefused:
    'L’export JSON n’est disponible que pour une création complète et valide. Les brouillons incomplets n’ont pas encore de sauvegarde portable.',
  exportRequested: 'Téléchargement demandé. Vérifie tes fichiers téléchargés.',
  exportFailed: 'Impossible de préparer le fichier d’export.',
  audioButton: 'Exporter en audio',
  midiButton: 'Exporter en MIDI',
  printButton: 'Imprimer la partition',
  withDrone: 'Avec le bourdon',
  otherFormatsHint:
    'Le fichier audio s’écoute partout ; le fichier MIDI s’ouvre dans un logiciel de musique.',
  audioPreparing: 'Préparation du fichier audio…',
  audioFailed: 'Impossible de préparer le fichier audio.',
  midiFailed: 'Impossible de préparer le fichier MIDI.',
  shareGroup: 'Partager',
  shareButtons: {
    audio: 'Partager l’audio',
    midi: 'Partager le MIDI',
    json: 'Partager le fichier JSON',
  },
  shared: 'Fichier partagé.',
  shareFailed: 'Le partage n’a pas abouti.',
  importButton: 'Importer un projet',
  tooLarge: 'Ce fichier est trop volumineux (maximum 100 Ko).',
  unreadable: 'Impossible de lire ce fichier.',
  confirmGroup: 'Confirmation d’import',
  confirmMessage:
    'Le projet importé remplacera le brouillon N12 actuellement présent dans ce navigateur. Cette action ne peut pas être annulée depuis sonalie.',
  confirmYes: 'Oui, importer',
} as const;

/**
 * The order of the arguments matters: the Sa of the file comes first, as the one merely reported,
 * then the current one, as the one playback will use.
 */
export function saDiffersNotice(
  fileSa: SaReference,
  currentSa: SaReference,
  naming: NoteNaming,
): string {
  // Both go through the same naming, so the learner can compare them within the sentence.
  const saText = (sa: SaReference) => saLabel(sa, naming);
  return `Le fichier indique Sa = ${saText(fileSa)}. La lecture utilisera ton Sa actuel (${saText(currentSa)}). Le Sa global n’est pas modifié.`;
}
