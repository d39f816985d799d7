/*
 * Edits the three phrases of the final creation and the lengths of their notes. Each edit reads
 * the draft from the lesson state and builds a new draft and a new state. It then withdraws the
 * steps that the change puts in doubt, so a stored edit and its withdrawal go together. An edit
 * that is refused or changes nothing returns the state object it was given.
 */
import { isDegreeInPalette } from '../music';
import {
  type CreationNote,
  type FinalCreation,
  isNoteLength,
  isSection,
  maxFinalPhraseNotes,
  type NoteLength,
  type Section,
} from './finalCreation';
import { getFinalCreation } from './finalCreationDrafts';
import { isFinalPhraseAValid, isFinalPhraseCValid } from './finalCreationRules';
import { finalWithdrawals, withFinal } from './finalCreationSteps';
import type { LessonState } from './lessonState';
import { recordStep, withdrawSteps } from './stepRecords';
import { resizeUnits } from './vocalUnits';

function sameNotes(a: readonly CreationNote[], b: readonly CreationNote[]): boolean {
  return (
    a.length === b.length &&
    a.every((note, index) => note.degree === b[index]?.degree && note.length === b[index]?.length)
  );
}

/**
 * Cuts to the maximum before dropping notes outside the palette, so a note past the limit never
 * moves up into a gap. Without a palette nothing is stored.
 */
function setFinalPhrase(
  state: LessonState,
  section: Section,
  notes: readonly CreationNote[],
): LessonState {
  const draft = getFinalCreation(state);
  if (draft.paletteId === null) return state;
  const { paletteId } = draft;
  // Fresh notes of exactly two members: the editor's objects may carry more (or another member
  // order), and the stored draft and the export file must hold the notes in their own form.
  const phrase = notes
    .slice(0, maxFinalPhraseNotes)
    .filter((note) => isDegreeInPalette(note.degree, paletteId))
    .map(({ degree, length }) => ({ degree, length }));
  const stored = draft.phrases[section];
  // Compared after cutting and filtering: adding a note outside the palette leaves the phrase
  // equal to the stored one, and no step is withdrawn.
  if (sameNotes(phrase, stored)) return state;
  // A new note count breaks the pairing of syllables with notes, so the syllables start again.
  const units =
    phrase.length === stored.length
      ? resizeUnits(draft.vocalUnits[section], phrase.length)
      : resizeUnits([], phrase.length);
  const next: FinalCreation = {
    ...draft,
    phrases: { ...draft.phrases, [section]: phrase },
    vocalUnits: { ...draft.vocalUnits, [section]: units },
  };
  return withdrawSteps(withFinal(state, next), finalWithdrawals.fromPhrases);
}

export function setFinalPhraseA(state: LessonState, notes: readonly CreationNote[]): LessonState {
  return setFinalPhrase(state, 'A', notes);
}

export function setFinalPhraseB(state: LessonState, notes: readonly CreationNote[]): LessonState {
  return setFinalPhrase(state, 'B', notes);
}

export function setFinalPhraseC(state: LessonState, notes: readonly CreationNote[]): LessonState {
  return setFinalPhrase(state, 'C', notes);
}

/**
 * Needs a valid A. B goes through the same path as a typed phrase, so it keeps its syllables if it
 * already had as many notes as A, and a B equal to A changes nothing.
 */
export function copyAToB(state: LessonState): LessonState {
  const draft = getFinalCreation(state);
  if (!isFinalPhraseAValid(draft)) return state;
  return setFinalPhrase(
    state,
    'B',
    draft.phrases.A.map((note) => ({ ...note })),
  );
}

export function confirmFinalCompare(state: LessonState, stepId = 'compare-phrases'): LessonState {
  return isFinalPhraseCValid(getFinalCreation(state)) ? recordStep(state, stepId) : state;
}

export function setNoteLength(
  state: LessonState,
  section: Section,
  index: number,
  length: NoteLength,
): LessonState {
  if (!isSection(section) || !isNoteLength(length)) return state;
  const draft = getFinalCreation(state);
  const phrase = draft.phrases[section];
  // A fraction or NaN is refused, and a negative or too large whole index reads undefined, so both
  // leave the state as it is.
  const note = Number.isInteger(index) ? phrase[index] : undefined;
  if (note === undefined || note.length === length) return state;
  const changed = phrase.map((entry, position) =>
    position === index ? { ...entry, length } : entry,
  );
  // The note count is unchanged, so the syllables stay paired and are not reset.
  return withdrawSteps(
    withFinal(state, { ...draft, phrases: { ...draft.phrases, [section]: changed } }),
    finalWithdrawals.rhythm,
  );
}

export function confirmFinalRhythm(state: LessonState, stepId = 'edit-rhythm'): LessonState {
  return recordStep(state, stepId);
}
