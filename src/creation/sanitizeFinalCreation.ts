/*
 * Turns any parsed value into a creation draft, or null when the top level is not a JSON object.
 * Phrases are read first, because the number of notes kept in a section sets how many syllables it
 * gets. A refused setting costs that setting alone: it becomes its default, or null for source and
 * palette, and the rest of the draft survives.
 */
import { isPaletteId } from '../music';
import {
  type CreationNote,
  defaultCreationForm,
  defaultCreationMode,
  defaultNoteLength,
  defaultTitle,
  type FinalCreation,
  isCreationForm,
  isCreationMode,
  isCreationSource,
  isNoteLength,
  maxFinalPhraseNotes,
  type SectionRecord,
} from './finalCreation';
import { isJsonObject } from './lists';
import { defaultBreathPause, defaultPace, isBreathPause, isPace } from './performance';
import { isPhraseDegree } from './phraseDegrees';
import { normalizeTitle } from './textLimits';
import { resizeUnits } from './vocalUnits';

/**
 * Accepts a bare degree as well as a note object. A refused length falls back to the default,
 * while a refused degree drops the whole note.
 */
function readNote(value: unknown): CreationNote | null {
  if (isPhraseDegree(value)) return { degree: value, length: defaultNoteLength };
  if (!isJsonObject(value) || !isPhraseDegree(value.degree)) return null;
  return {
    degree: value.degree,
    length: isNoteLength(value.length) ? value.length : defaultNoteLength,
  };
}

/**
 * Unreadable entries go before the cut, so they take no place from readable notes further on.
 */
function readNotes(value: unknown): CreationNote[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(readNote)
    .filter((note): note is CreationNote => note !== null)
    .slice(0, maxFinalPhraseNotes);
}

function readUnits(value: unknown, noteCount: number): string[] {
  // A non-text becomes an empty syllable instead of being removed, so later syllables stay on
  // their own notes.
  const units = Array.isArray(value)
    ? value.map((unit) => (typeof unit === 'string' ? unit : ''))
    : [];
  return resizeUnits(units, noteCount);
}

function readTitle(value: unknown): string {
  // Emptiness is tested after normalising, so a title of spaces also gets the default.
  const title = typeof value === 'string' ? normalizeTitle(value) : '';
  return title === '' ? defaultTitle : title;
}

/**
 * Reads a stored or imported draft field by field, keeping one unit per note. Each field comes out
 * valid in type; whether the creation is valid is left to the rules.
 */
export function sanitizeFinalCreation(value: unknown): FinalCreation | null {
  if (!isJsonObject(value)) return null;
  // An empty object stands in for a missing group, so its three sections read as empty lists.
  const phrasesValue = isJsonObject(value.phrases) ? value.phrases : {};
  const unitsValue = isJsonObject(value.vocalUnits) ? value.vocalUnits : {};
  const phrases: SectionRecord<CreationNote[]> = {
    A: readNotes(phrasesValue.A),
    B: readNotes(phrasesValue.B),
    C: readNotes(phrasesValue.C),
  };
  return {
    version: 1,
    source: isCreationSource(value.source) ? value.source : null,
    title: readTitle(value.title),
    paletteId: isPaletteId(value.paletteId) ? value.paletteId : null,
    phrases,
    arrangement: isCreationForm(value.arrangement) ? value.arrangement : defaultCreationForm,
    mode: isCreationMode(value.mode) ? value.mode : defaultCreationMode,
    vocalUnits: {
      A: readUnits(unitsValue.A, phrases.A.length),
      B: readUnits(unitsValue.B, phrases.B.length),
      C: readUnits(unitsValue.C, phrases.C.length),
    },
    pace: isPace(value.pace) ? value.pace : defaultPace,
    breathPause: isBreathPause(value.breathPause) ? value.breathPause : defaultBreathPause,
  };
}
