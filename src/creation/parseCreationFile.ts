import { isNoteName, type SaReference, sameSa } from '../music';
import {
  type CreationExport,
  creationFileFormat,
  maxCreationTextCodeUnits,
} from './creationExport';
import { isFinalCreationValid } from './finalCreationRules';
import { isJsonObject } from './lists';
import { sanitizeFinalCreation } from './sanitizeFinalCreation';
import { normalizeTitle } from './textLimits';

export type CreationFileResult =
  | { readonly ok: false; readonly error: string }
  | { readonly ok: true; readonly export: CreationExport; readonly saDiffers: boolean };

const failure = (error: string): CreationFileResult => ({ ok: false, error });

function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

function readSa(value: unknown): SaReference | null {
  if (!isJsonObject(value) || !isNoteName(value.note)) return null;
  // JSON.parse reads 1e999 as Infinity, which no octave can be.
  if (typeof value.octave !== 'number' || !Number.isFinite(value.octave)) return null;
  return { note: value.note, octave: value.octave };
}

/** Checks an imported text step by step; the first failure gives the learner its message. */
export function parseCreationFile(
  text: unknown,
  currentSa?: SaReference | null,
): CreationFileResult {
  if (typeof text !== 'string') return failure('Fichier illisible.');
  if (text.length > maxCreationTextCodeUnits) {
    return failure('Ce fichier est trop volumineux (maximum 100 Ko).');
  }
  const parsed = parseJson(text);
  if (parsed === null) return failure('Ce fichier n’est pas un JSON valide.');
  const fields = parsed.value;
  if (typeof fields !== 'object' || fields === null)
    return failure('Structure de projet invalide.');
  // A list passes for a structure: it is refused for its missing format.
  if (!isJsonObject(fields) || fields.format !== creationFileFormat) {
    return failure('Format inconnu. Attendu : sonalie-final-creation.');
  }
  if (fields.version !== 1) return failure('Version de projet non prise en charge.');
  const sa = readSa(fields.sa);
  if (sa === null) return failure('Référence Sa manquante ou invalide.');
  const draft = sanitizeFinalCreation(fields.creation);
  if (draft === null) return failure('Création musicale manquante ou invalide.');
  if (!isFinalCreationValid(draft)) {
    return failure(
      'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.',
    );
  }
  const fileTitle = typeof fields.title === 'string' ? normalizeTitle(fields.title) : '';
  const title = fileTitle === '' ? draft.title : fileTitle;
  return {
    ok: true,
    export: { format: creationFileFormat, version: 1, title, sa, creation: { ...draft, title } },
    saDiffers: currentSa != null && !sameSa(currentSa, sa),
  };
}
