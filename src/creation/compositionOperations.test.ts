/*
 * Checks how edits to the composition draft affect the recorded steps and the completion time.
 * Most cases start from a finished level, apply one operation and look at what survives: the
 * draft, the step list in order, or the state object itself. The shared draft holds phrase A as Sa
 * Ga Pa Ga in the pentatonic major palette, arranged ABAB, and the expected values below depend on
 * those choices. Identity matters as much as content here, since an edit without effect must hand
 * back the state it received.
 */
import { describe, expect, test } from 'vitest';
import type { Composition } from './composition';
import {
  chooseArrangement,
  confirmPalette,
  initPhraseB,
  setPhraseA,
  setPhraseB,
} from './compositionOperations';
import type { LessonState } from './lessonState';
import { completedAt, lessonStateWith, validComposition } from './testing/creationStates';

/**
 * The order counts: the expected lists below are compared with toEqual, which is sensitive to
 * order, so they must keep this sequence.
 */
const levelSteps = [
  'intro',
  'repeat-demo',
  'vary-demo',
  'story-demo',
  'choose-palette',
  'explore-palette',
  'compose-a',
  'listen-a',
  'repeat-a',
  'compose-b',
  'compare-ab',
  'hear-structures',
  'choose-arrangement',
  'hear-composition',
  'summary',
];

/** A completed level 10: every step recorded and the completion time set. */
const finished = (composition: Composition = validComposition): LessonState =>
  lessonStateWith({
    currentStep: 'summary',
    completedSteps: levelSteps,
    completedAt,
    composition,
  });

describe('withdrawals', () => {
  // The third column lists the steps that remain, not those withdrawn. Changing A while B existed
  // also takes back compose-b, because B is emptied; with B already empty, compose-b stays
  // recorded. An invalid B keeps compose-b too and loses only compare-ab and what follows.
  test.each<[string, (state: LessonState) => LessonState, string[]]>([
    [
      'another palette',
      (state) => confirmPalette(state, 'major'),
      ['intro', 'repeat-demo', 'vary-demo', 'story-demo', 'choose-palette'],
    ],
    [
      'A changed while B existed',
      (state) => setPhraseA(state, ['Sa', 'Re', 'Pa']),
      [
        'intro',
        'repeat-demo',
        'vary-demo',
        'story-demo',
        'choose-palette',
        'explore-palette',
        'compose-a',
      ],
    ],
    [
      'A changed while B was empty',
      (state) =>
        setPhraseA({ ...state, composition: { ...validComposition, phraseB: [] } }, [
          'Sa',
          'Re',
          'Pa',
        ]),
      [
        'intro',
        'repeat-demo',
        'vary-demo',
        'story-demo',
        'choose-palette',
        'explore-palette',
        'compose-a',
        'compose-b',
      ],
    ],
    [
      'B no longer a variation',
      (state) => setPhraseB(state, validComposition.phraseA),
      [
        'intro',
        'repeat-demo',
        'vary-demo',
        'story-demo',
        'choose-palette',
        'explore-palette',
        'compose-a',
        'listen-a',
        'repeat-a',
        'compose-b',
      ],
    ],
  ])('%s withdraws the later steps and the completion time', (_, change, kept) => {
    const changed = change(finished());
    expect(changed.completedSteps).toEqual(kept);
    // A level with withdrawn steps is no longer complete, so the time has to go with them.
    expect(changed.completedAt).toBeNull();
  });

  // The phrases are passed as new arrays, so these cases pass only if entries are compared rather
  // than references. The casts get unknown ids past the type checker to reach the runtime checks.
  test.each<[string, (state: LessonState) => LessonState]>([
    ['the same palette', (state) => confirmPalette(state, 'pentatonic-major')],
    ['a palette that does not exist', (state) => confirmPalette(state, 'blues' as 'major')],
    ['A edited back to its degrees', (state) => setPhraseA(state, [...validComposition.phraseA])],
    ['B equal to the stored B', (state) => setPhraseB(state, [...validComposition.phraseB])],
    ['B initialised again', initPhraseB],
    ['an arrangement outside the three', (state) => chooseArrangement(state, 'ABBA' as 'ABA')],
    ['the arrangement already chosen', (state) => chooseArrangement(state, 'ABAB')],
  ])('%s returns the very same state', (_, change) => {
    const state = finished();
    // toBe compares identity; toEqual would also accept a rebuilt copy with the same content.
    expect(change(state)).toBe(state);
  });
});

describe('confirmPalette', () => {
  test('another palette starts an empty draft in the default arrangement, then records the step', () => {
    const changed = confirmPalette(finished(), 'dorian');
    // The finished draft was arranged ABAB, so AABA here shows that the arrangement is reset along
    // with the phrases.
    expect(changed.composition).toEqual({
      version: 1,
      paletteId: 'dorian',
      phraseA: [],
      phraseB: [],
      arrangement: 'AABA',
    });
    // The step has to be present after the withdrawal, which is why it is looked for at the end of
    // the list.
    expect(changed.completedSteps.at(-1)).toBe('choose-palette');
  });

  test('the same palette keeps both phrases and records a given step id', () => {
    const state = lessonStateWith({ composition: validComposition });
    const changed = confirmPalette(state, 'pentatonic-major', 'palette-step');
    // Identity again: the draft is not rebuilt when only a step is recorded.
    expect(changed.composition).toBe(validComposition);
    expect(changed.completedSteps).toEqual(['palette-step']);
  });

  test('a fresh state gets its first draft', () => {
    const changed = confirmPalette(lessonStateWith({ composition: null }), 'pentatonic-major');
    expect(changed.composition?.paletteId).toBe('pentatonic-major');
    expect(changed.completedSteps).toEqual(['choose-palette']);
  });
});

describe('setPhraseA', () => {
  // Both phrases start empty, so the results below come from the given degrees alone.
  const withPalette = lessonStateWith({
    composition: { ...validComposition, phraseA: [], phraseB: [] },
  });

  test('keeps the first five degrees, then those of the palette', () => {
    // The cut comes before the filter. The first five entries are Sa, Re, ga, Ga and the upper Sa;
    // the palette then drops ga and the upper Sa, leaving three. Pa and Dha belong to the palette
    // but stood sixth and seventh, so they do not move up into the gaps.
    const changed = setPhraseA(withPalette, ['Sa', 'Re', 'ga', 'Ga', "Sa'", 'Pa', 'Dha']);
    expect(changed.composition?.phraseA).toEqual(['Sa', 'Re', 'Ga']);
  });

  test('six palette degrees become five', () => {
    // All six pass the palette, so only the length limit can remove the last Sa.
    const changed = setPhraseA(withPalette, ['Sa', 'Re', 'Ga', 'Pa', 'Dha', 'Sa']);
    expect(changed.composition?.phraseA).toEqual(['Sa', 'Re', 'Ga', 'Pa', 'Dha']);
  });

  test('without a palette nothing changes', () => {
    const state = lessonStateWith({ composition: null });
    expect(setPhraseA(state, ['Sa', 'Ga', 'Pa'])).toBe(state);
  });

  test('a changed A empties B', () => {
    // Only the last note of A differs, Dha in place of Ga, yet B is emptied whole rather than
    // adjusted.
    const changed = setPhraseA(finished(), ['Sa', 'Ga', 'Pa', 'Dha']);
    expect(changed.composition?.phraseB).toEqual([]);
  });

  test('the same degrees in another order are a change', () => {
    // The stored A is Sa Ga Pa Ga; swapping its first two notes keeps the same set of degrees, so
    // the comparison must go position by position.
    const changed = setPhraseA(finished(), ['Ga', 'Sa', 'Pa', 'Ga']);
    expect(changed.composition?.phraseA).toEqual(['Ga', 'Sa', 'Pa', 'Ga']);
    expect(changed.completedSteps).not.toContain('listen-a');
  });
});

describe('setPhraseB', () => {
  test('a valid B replacing a valid B withdraws nothing', () => {
    // Against Sa Ga Pa Ga this changes the first and third notes, two in all, which is the most a
    // variation may have.
    const changed = setPhraseB(finished(), ['Re', 'Ga', 'Dha', 'Ga']);
    expect(changed.composition?.phraseB).toEqual(['Re', 'Ga', 'Dha', 'Ga']);
    expect(changed.completedSteps).toEqual(levelSteps);
    expect(changed.completedAt).toBe(completedAt);
  });

  test('entries beyond the length of A are dropped', () => {
    // A has four notes, so Dha in fifth place is cut. What remains differs from A in one note and
    // is still a valid variation.
    const changed = setPhraseB(finished(), ['Sa', 'Re', 'Pa', 'Ga', 'Dha']);
    expect(changed.composition?.phraseB).toEqual(['Sa', 'Re', 'Pa', 'Ga']);
  });

  test('a list short of degrees of the palette is completed from A', () => {
    // ni is outside the pentatonic major palette: the remaining entries close up, then A fills in.
    const changed = setPhraseB(finished(), ['Sa', 'ni', 'Re']);
    // After ni is dropped, Sa and Re take positions one and two; positions three and four come
    // from A as Pa and Ga.
    expect(changed.composition?.phraseB).toEqual(['Sa', 'Re', 'Pa', 'Ga']);
  });

  test('while A is empty nothing changes', () => {
    const state = lessonStateWith({
      composition: { ...validComposition, phraseA: [], phraseB: [] },
    });
    // B takes its length from A, so with an empty A there is nothing to measure it against.
    expect(setPhraseB(state, ['Sa', 'Ga', 'Pa'])).toBe(state);
  });
});

describe('initPhraseB', () => {
  test('copies A into an empty B without withdrawing anything', () => {
    const state = lessonStateWith({
      completedSteps: ['compose-a'],
      composition: { ...validComposition, phraseB: [] },
    });
    const changed = initPhraseB(state);
    expect(changed.composition?.phraseB).toEqual(validComposition.phraseA);
    // B must be an array of its own, not a second reference to A.
    expect(changed.composition?.phraseB).not.toBe(validComposition.phraseA);
    expect(changed.completedSteps).toEqual(['compose-a']);
  });

  test('an invalid A leaves B empty', () => {
    // Three notes meet the minimum length, but a single repeated degree does not make a valid A.
    const state = lessonStateWith({
      composition: { ...validComposition, phraseA: ['Sa', 'Sa', 'Sa'], phraseB: [] },
    });
    expect(initPhraseB(state)).toBe(state);
  });
});

describe('chooseArrangement', () => {
  test('keeps palette, phrases, recorded steps and the completion time', () => {
    // Unlike a change of palette or phrase, a new arrangement takes back no progress.
    const changed = chooseArrangement(finished(), 'ABA');
    expect(changed.composition).toEqual({ ...validComposition, arrangement: 'ABA' });
    expect(changed.completedSteps).toEqual(levelSteps);
    expect(changed.completedAt).toBe(completedAt);
  });

  test('records the step once, at the end', () => {
    const state = lessonStateWith({ completedSteps: ['compose-b'], composition: validComposition });
    // The stored arrangement is ABAB, so the first call changes the draft and appends the step;
    // the second finds both already in place and returns its input.
    const once = chooseArrangement(state, 'AABA');
    expect(once.completedSteps).toEqual(['compose-b', 'choose-arrangement']);
    expect(chooseArrangement(once, 'AABA')).toBe(once);
  });
});
