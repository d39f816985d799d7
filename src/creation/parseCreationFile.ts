/*
 * Turns the text of an imported file into a creation export or a French error message. The length
 * is tested before parsing, so an oversized text is never parsed. After that come the outer
 * structure, format and version, then the Sa, and finally the creation, which is first sanitized
 * and then held to the full rules.
 */
import { readSaRecord, type SaReference, sameSa } from '../music';
import {
  type CreationExport,
  creationFileFormat,
  maxCreationTextCodeUnits,
} from './creationExport';
import { isFinalCreationValid } from './finalCreationRules';
import { parseJsonText } from './jsonText';
import { isJsonObject } from './lists';
import { sanitizeFinalCreation } from './sanitizeFinalCreation';
import { normalizeTitle } from './textLimits';

export type CreationFileResult =
  | { readonly ok: false; readonly error: string }
  | { readonly ok: true; readonly export: CreationExport; readonly saDiffers: boolean };

const failure = (error: string): CreationFileResult => ({ ok: false, error });

/** Checks an imported text step by step; the first failure gives the learner its message. */
export function parseCreationFile(
  text: unknown,
  currentSa?: SaReference | null,
): CreationFileResult {
  if (typeof text !== 'string') return failure('Fichier illisible.');
  if (text.length > maxCreationTextCodeUnits) {
    return failure('Ce fichier est trop volumineux (maximum 100 Ko).');
  }
  const fields = parseJsonText(text);
  if (fields === undefined) return failure('Ce fichier n’est pas un JSON valide.');
  // The JSON text null parses to null, whose typeof is also object, so it needs its own test.
  if (typeof fields !== 'object' || fields === null)
    return failure('Structure de projet invalide.');
  // A list passes for a structure: it is refused for its missing format.
  if (!isJsonObject(fields) || fields.format !== creationFileFormat) {
    return failure('Format inconnu. Attendu : sonalie-final-creation.');
  }
  if (fields.version !== 1) return failure('Version de projet non prise en charge.');
  const sa = readSaRecord(fields.sa);
  if (sa === null) return failure('Référence Sa manquante ou invalide.');
  const draft = sanitizeFinalCreation(fields.creation);
  if (draft === null) return failure('Création musicale manquante ou invalide.');
  // Sanitizing can return a draft that is still incomplete; only a finished one may be imported.
  if (!isFinalCreationValid(draft)) {
    return failure(
      'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.',
    );
  }
  // The file's own title wins; one that is missing, not text or blank gives way to the draft's.
  // Export and creation then carry the same title.
  const fileTitle = typeof fields.title === 'string' ? normalizeTitle(fields.title) : '';
  const title = fileTitle === '' ? draft.title : fileTitle;
  // Another Sa is reported, not refused, and having no current Sa counts as no difference.
  return {
    ok: true,
    export: { format: creationFileFormat, version: 1, title, sa, creation: { ...draft, title } },
    saDiffers: currentSa != null && !sameSa(currentSa, sa),
  };
}
