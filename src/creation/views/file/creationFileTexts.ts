import { type NoteNaming, type SaReference, saLabel } from '../../../music';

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
  importButton: 'Importer un projet',
  tooLarge: 'Ce fichier est trop volumineux (maximum 100 Ko).',
  unreadable: 'Impossible de lire ce fichier.',
  confirmGroup: 'Confirmation d’import',
  confirmMessage:
    'Le projet importé remplacera le brouillon N12 actuellement présent dans ce navigateur. Cette action ne peut pas être annulée depuis sonalie.',
  confirmYes: 'Oui, importer',
} as const;

export function saDiffersNotice(
  fileSa: SaReference,
  currentSa: SaReference,
  naming: NoteNaming,
): string {
  const saText = (sa: SaReference) => saLabel(sa, naming);
  return `Le fichier indique Sa = ${saText(fileSa)}. La lecture utilisera ton Sa actuel (${saText(currentSa)}). Le Sa global n’est pas modifié.`;
}
