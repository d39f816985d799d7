/*
 * Holds one valid draft per creation level and builds lesson states on request. Each draft is a
 * single object shared by its importers, so a test that needs a variant should spread it into a
 * new object.
 */
import type { Composition } from '../composition';
import type { CreationNote, FinalCreation } from '../finalCreation';
import type { LessonState } from '../lessonState';
import type { MantraDraft } from '../mantraDraft';
import type { PhraseDegree } from '../phraseDegrees';

/** Lesson states and drafts shared by the tests of the three creation levels. */
export const completedAt = '2026-12-01T10:00:00.000Z';

/**
 * The given fields are spread last, so they win over the defaults. Without any, the lesson is
 * open, with no step done.
 */
export function lessonStateWith(fields: Partial<LessonState>): LessonState {
  return {
    selectedSa: { note: 'D', octave: 3 },
    lessonId: 'level-test',
    currentStep: 'intro',
    completedSteps: [],
    firstCreatedPhrase: null,
    completedAt: null,
    ...fields,
  };
}

/**
 * B differs from A in the third note alone, `Pa` against `Dha`.
 */
export const validComposition: Composition = {
  version: 1,
  paletteId: 'pentatonic-major',
  phraseA: ['Sa', 'Ga', 'Pa', 'Ga'],
  phraseB: ['Sa', 'Ga', 'Dha', 'Ga'],
  arrangement: 'ABAB',
};

/**
 * Four syllables match the four notes of A.
 */
export const validMantra: MantraDraft = {
  version: 1,
  source: 'level10',
  paletteId: 'pentatonic-major',
  phraseA: ['Sa', 'Ga', 'Pa', 'Ga'],
  phraseB: ['Sa', 'Ga', 'Dha', 'Ga'],
  arrangement: 'ABA',
  vocalUnits: ['om', 'sa', 'ha', 'na'],
  pace: 'slow',
  breathPause: 'short',
};

export const notes = (...degrees: PhraseDegree[]): CreationNote[] =>
  degrees.map((degree) => ({ degree, length: 'regular' }));

/**
 * The sections have 3, 4 and 5 notes with as many syllables, so mixing up two sections changes a
 * length.
 */
export const validCreation: FinalCreation = {
  version: 1,
  source: 'blank',
  title: 'Chant du matin',
  paletteId: 'pentatonic-major',
  phrases: {
    A: notes('Sa', 'Ga', 'Pa'),
    B: [...notes('Sa', 'Re', 'Ga'), { degree: 'Pa', length: 'long' }],
    C: [{ degree: 'Dha', length: 'short' }, ...notes('Pa', 'Ga', 'Re', 'Sa')],
  },
  arrangement: 'AABCA',
  mode: 'guided-voice',
  vocalUnits: {
    A: ['la', 'li', 'lo'],
    B: ['ma', 'mi', 'mo', 'mu'],
    C: ['na', 'né', 'ni', 'no', 'nu'],
  },
  pace: 'calm',
  breathPause: 'comfortable',
};
