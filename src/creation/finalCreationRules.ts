/*
 * Decides whether a draft creation is complete enough to count as finished, through small
 * predicates that build on each other. Phrases are judged in the order A, B, C: each check
 * includes the one before it, so a broken A also makes B and C invalid. Structure and vocal checks
 * rest on that chain, and the last function joins them with the performance settings. Nothing here
 * changes the draft.
 */
import { isPaletteId } from '../music';
import {
  type CreationNote,
  type FinalCreation,
  isCreationForm,
  isCreationMode,
  isCreationSource,
  isNoteLength,
  maxFinalPhraseNotes,
  maxTitleLength,
  minFinalPhraseNotes,
  sections,
} from './finalCreation';
import { isBreathPause, isPace } from './performance';
import { minDistinctDegrees } from './phraseDegrees';
import { isInPalette } from './phrasesInPalette';
import { isVocalUnit } from './vocalUnits';

/** Two phrases that differ only in their notes' lengths are the same phrase. */
export function sameDegrees(a: readonly CreationNote[], b: readonly CreationNote[]): boolean {
  // The length test comes first: without it, a phrase that is merely the beginning of the other
  // would match. Two empty phrases count as the same.
  return a.length === b.length && a.every((note, index) => note.degree === b[index]?.degree);
}

/**
 * Spaces around the title are ignored for both limits, so a title of spaces alone fails.
 */
export function isTitleValid(title: unknown): title is string {
  if (typeof title !== 'string') return false;
  const length = title.trim().length;
  return length >= 1 && length <= maxTitleLength;
}

export function distinctDegreeCount(notes: readonly CreationNote[]): number {
  return new Set(notes.map((note) => note.degree)).size;
}

/**
 * Repeated notes count toward the length but not toward the variety: Sa Sa Sa Sa has one distinct
 * degree and fails the minimum of two.
 */
export function isFinalPhraseValid(
  notes: readonly CreationNote[],
  paletteId: string | null,
): boolean {
  return (
    isPaletteId(paletteId) &&
    notes.length >= minFinalPhraseNotes &&
    notes.length <= maxFinalPhraseNotes &&
    distinctDegreeCount(notes) >= minDistinctDegrees &&
    notes.every((note) => isNoteLength(note.length)) &&
    isInPalette(
      notes.map((note) => note.degree),
      paletteId,
    )
  );
}

export function isFinalPhraseAValid(draft: FinalCreation): boolean {
  return isFinalPhraseValid(draft.phrases.A, draft.paletteId);
}

export function isFinalPhraseBValid(draft: FinalCreation): boolean {
  const { A, B } = draft.phrases;
  return isFinalPhraseAValid(draft) && isFinalPhraseValid(B, draft.paletteId) && !sameDegrees(A, B);
}

export function isFinalPhraseCValid(draft: FinalCreation): boolean {
  const { A, B, C } = draft.phrases;
  return (
    isFinalPhraseBValid(draft) &&
    isFinalPhraseValid(C, draft.paletteId) &&
    !sameDegrees(C, A) &&
    !sameDegrees(C, B)
  );
}

export function areSectionUnitsValid(
  notes: readonly CreationNote[],
  units: readonly string[],
): boolean {
  // Units pair with notes by position, so a missing or extra unit fails even when each one is
  // valid.
  return units.length === notes.length && units.every(isVocalUnit);
}

/**
 * An instrumental draft passes whatever units it still holds, and its phrases are not looked at
 * here; the structure check covers them.
 */
export function isFinalVocalValid(draft: FinalCreation): boolean {
  return (
    draft.mode === 'instrumental' ||
    (isFinalPhraseCValid(draft) &&
      sections.every((section) =>
        areSectionUnitsValid(draft.phrases[section], draft.vocalUnits[section]),
      ))
  );
}

export function isFinalStructureValid(draft: FinalCreation): boolean {
  return (
    isCreationSource(draft.source) &&
    draft.paletteId !== null &&
    isFinalPhraseCValid(draft) &&
    isCreationForm(draft.arrangement) &&
    isTitleValid(draft.title)
  );
}

export function isFinalCreationValid(draft: FinalCreation): boolean {
  // The mode needs its own test, since the vocal check treats any value other than instrumental as
  // sung.
  return (
    isFinalStructureValid(draft) &&
    isCreationMode(draft.mode) &&
    isFinalVocalValid(draft) &&
    isPace(draft.pace) &&
    isBreathPause(draft.breathPause)
  );
}
