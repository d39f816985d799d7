/*
 * Builds final creation drafts: an empty one, a blank start, or one copied from a composition or a
 * mantra draft. The other builders spread the empty draft and override what their source provides,
 * so the remaining fields keep their defaults. Phrase C starts empty in every case.
 */
import type { Composition } from './composition';
import {
  type CreationNote,
  defaultCreationForm,
  defaultCreationMode,
  defaultNoteLength,
  defaultTitle,
  type FinalCreation,
} from './finalCreation';
import type { LessonState } from './lessonState';
import type { MantraDraft } from './mantraDraft';
import { defaultBreathPause, defaultPace } from './performance';
import type { PhraseDegree } from './phraseDegrees';

/**
 * Built anew on each call, so that drafts share no phrase or syllable arrays.
 */
export function createFinalCreation(): FinalCreation {
  return {
    version: 1,
    source: null,
    title: defaultTitle,
    paletteId: null,
    phrases: { A: [], B: [], C: [] },
    arrangement: defaultCreationForm,
    mode: defaultCreationMode,
    vocalUnits: { A: [], B: [], C: [] },
    pace: defaultPace,
    breathPause: defaultBreathPause,
  };
}

/**
 * While no draft is stored, each call returns a different object, so compare such results by
 * content.
 */
export function getFinalCreation(state: LessonState): FinalCreation {
  return state.finalCreation ?? createFinalCreation();
}

export function blankFinalCreation(): FinalCreation {
  return { ...createFinalCreation(), source: 'blank' };
}

export function toCreationNotes(degrees: readonly PhraseDegree[]): CreationNote[] {
  return degrees.map((degree) => ({ degree, length: defaultNoteLength }));
}

/** Levels 10 and 11 are read through copies; their arrangement does not carry over. */
export function finalCreationFromComposition(composition: Composition): FinalCreation {
  // A composition has no syllables; one placeholder per note keeps each syllable list as long as
  // its phrase.
  return {
    ...createFinalCreation(),
    source: 'level10',
    paletteId: composition.paletteId,
    phrases: {
      A: toCreationNotes(composition.phraseA),
      B: toCreationNotes(composition.phraseB),
      C: [],
    },
    vocalUnits: {
      A: composition.phraseA.map(() => ''),
      B: composition.phraseB.map(() => ''),
      C: [],
    },
  };
}

export function finalCreationFromMantra(draft: MantraDraft): FinalCreation {
  return {
    ...createFinalCreation(),
    source: 'level11',
    paletteId: draft.paletteId,
    phrases: { A: toCreationNotes(draft.phraseA), B: toCreationNotes(draft.phraseB), C: [] },
    vocalUnits: {
      A: [...draft.vocalUnits],
      // B is sung with A's syllables, position by position.
      B: draft.phraseB.map((_, index) => draft.vocalUnits[index] ?? ''),
      C: [],
    },
    pace: draft.pace,
    breathPause: draft.breathPause,
  };
}

/**
 * Form, mode, pace and breath pause do not count as content. A title counts only if it is neither
 * the default nor blank.
 */
export function hasFinalCreationContent(draft: FinalCreation | null | undefined): boolean {
  if (draft == null) return false;
  const { phrases, title } = draft;
  return (
    draft.source !== null ||
    draft.paletteId !== null ||
    phrases.A.length > 0 ||
    phrases.B.length > 0 ||
    phrases.C.length > 0 ||
    (title !== defaultTitle && title.trim() !== '')
  );
}
