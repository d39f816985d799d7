/*
 * Checks the mantra draft of level 11 from its value sets and validity rules to the operations
 * that change it. The operation tests start either from a finished lesson, to see which steps a
 * change takes away, or from a lesson with few or no steps, to see which step it records. Where an
 * operation must do nothing, the tests compare with toBe, so an equal but newly built state fails.
 */
import { describe, expect, test } from 'vitest';
import type { Composition } from './composition';
import type { LessonState } from './lessonState';
import {
  createMantraDraft,
  exampleMantraDraft,
  hasMantraContent,
  type MantraDraft,
  mantraDraftFromComposition,
} from './mantraDraft';
import {
  chooseMantraArrangement,
  chooseMantraBreath,
  chooseMantraPace,
  chooseMantraSource,
  chooseMantraVocalUnits,
  confirmPractice,
} from './mantraOperations';
import {
  isImportableComposition,
  isImportableMantra,
  isMantraSourceValid,
  isMantraTextValid,
  isMantraValid,
} from './mantraRules';
import { isMantraComplete } from './mantraState';
import { isBreathPause, isPace } from './performance';
import { breathPauseLabel, paceLabel } from './performanceLabels';
import { breathPauseMs, paceTiming } from './performanceTiming';
import {
  completedAt,
  lessonStateWith,
  validComposition,
  validMantra,
} from './testing/creationStates';
import { isVocalUnit } from './vocalUnits';
import { vocalUnitsLabel } from './vocalUnitsLabel';

/**
 * In lesson order, which matters: toEqual compares the kept steps position by position, and
 * filtered copies of this list serve as expected results.
 */
const levelSteps = [
  'intro',
  'syllable-demo',
  'mantra-listen',
  'breath-demo',
  'repeat-demo',
  'choose-source',
  'hear-melody',
  'choose-syllables',
  'align-text',
  'choose-breath',
  'choose-pace',
  'practice-a',
  'practice-b',
  'choose-arrangement',
  'practice-structure',
  'summary',
];
/**
 * The steps before the choice of a source. No change to the mantra withdraws them, so they open
 * each expected list where the source or the syllables change.
 */
const demos = ['intro', 'syllable-demo', 'mantra-listen', 'breath-demo', 'repeat-demo'];

/**
 * Every step done and a completion time set, so that both a withdrawn step and a cleared time can
 * be seen.
 */
const finished = (mantraDraft: MantraDraft = validMantra): LessonState =>
  lessonStateWith({ currentStep: 'summary', completedSteps: levelSteps, completedAt, mantraDraft });

describe('value sets', () => {
  test('pace and breath pause timings and labels', () => {
    expect(paceTiming.calm).toEqual({ noteDurationMs: 800, gapMs: 160 });
    expect(paceTiming.slow).toEqual({ noteDurationMs: 1050, gapMs: 180 });
    expect(breathPauseMs).toEqual({ short: 1000, comfortable: 1800 });
    // A value outside the set comes back as its own text instead of throwing.
    expect([paceLabel('calm'), paceLabel('slow'), paceLabel('fast')]).toEqual([
      'Allure posée',
      'Allure lente',
      'fast',
    ]);
    expect([
      breathPauseLabel('short'),
      breathPauseLabel('comfortable'),
      breathPauseLabel(''),
    ]).toEqual(['Pause courte', 'Pause confortable', '']);
    // The guards match exactly: a capital letter is refused, and so is 1000, the duration of the
    // short pause rather than its name.
    expect([isPace('slow'), isPace('Slow'), isBreathPause('short'), isBreathPause(1000)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  // The limit of 24 applies after trimming: 24 letters with two spaces on either side make 28
  // characters and still pass.
  test.each<[unknown, boolean]>([
    ['Om', true],
    ['  ma  ', true],
    ['x'.repeat(24), true],
    [`  ${'x'.repeat(24)}  `, true],
    ['x'.repeat(25), false],
    // An emoji is two UTF-16 code units, as a text field's maximum length counts it.
    ['😀'.repeat(12), true],
    ['😀'.repeat(13), false],
    ['', false],
    ['   ', false],
    [3, false],
    [null, false],
  ])('isVocalUnit(%j) is %s', (value, expected) => {
    expect(isVocalUnit(value)).toBe(expected);
  });

  test('units label shows blanks as a dot, trimmed', () => {
    expect(vocalUnitsLabel([' A ', '', 'Ma', '  '])).toBe('A → · → Ma → ·');
  });
});

describe('drafts', () => {
  test('the example draft', () => {
    expect(exampleMantraDraft()).toEqual({
      version: 1,
      source: 'example',
      paletteId: 'major',
      phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
      phraseB: ['Sa', 'Ma', 'Pa', 'Sa'],
      arrangement: 'AABA',
      vocalUnits: ['A', 'Ma', 'Na', 'Ma'],
      pace: 'calm',
      breathPause: 'comfortable',
    });
    // The example must pass the whole rule as it stands, since choosing it fills in the melody,
    // syllables and settings at once.
    expect(isMantraValid(exampleMantraDraft())).toBe(true);
  });

  // Four notes in A give four empty units, so the copy has a usable melody but its text still has
  // to be typed.
  test('the copy of a composition has empty units and default settings, and shares no list', () => {
    const copy = mantraDraftFromComposition(validComposition);
    expect(copy).toEqual({
      ...createMantraDraft(),
      source: 'level10',
      paletteId: 'pentatonic-major',
      phraseA: validComposition.phraseA,
      phraseB: validComposition.phraseB,
      arrangement: 'ABAB',
      vocalUnits: ['', '', '', ''],
    });
    // The toEqual above would also pass for a shared list; only the identity check shows that the
    // phrase was copied.
    expect(copy.phraseA).not.toBe(validComposition.phraseA);
    expect(isMantraSourceValid(copy)).toBe(true);
    expect(isMantraTextValid(copy)).toBe(false);
  });

  // Default pace, pause and arrangement do not count as content. A single space does, although the
  // rules for a valid unit refuse it.
  test.each<[string, MantraDraft | null, boolean]>([
    ['nothing', null, false],
    ['the default', createMantraDraft(), false],
    ['a source', { ...createMantraDraft(), source: 'example' }, true],
    ['one unit of one space', { ...createMantraDraft(), vocalUnits: [' '] }, true],
    ['empty units only', { ...createMantraDraft(), vocalUnits: ['', ''] }, false],
    ['a phrase A only', { ...createMantraDraft(), phraseA: ['Sa'] }, true],
  ])('hasMantraContent of %s', (_, draft, expected) => {
    expect(hasMantraContent(draft)).toBe(expected);
  });
});

describe('rules', () => {
  // The three flags are the expected results for source, text and whole draft. Each row changes a
  // valid draft so that it shows which rule notices the change: a missing source leaves the text
  // valid, while a blank unit leaves the source valid. For A of one degree the three units match
  // the three notes, so the text fails because of the phrase and not the count.
  test.each<[string, Partial<MantraDraft>, boolean, boolean, boolean]>([
    ['a complete draft', {}, true, true, true],
    ['no source', { source: null }, false, true, false],
    ['B equal to A', { phraseB: validMantra.phraseA }, false, true, false],
    ['a blank unit', { vocalUnits: ['om', ' ', 'ha', 'na'] }, true, false, false],
    ['one unit missing', { vocalUnits: ['om', 'sa', 'ha'] }, true, false, false],
    ['one unit too many', { vocalUnits: ['om', 'sa', 'ha', 'na', 'ma'] }, true, false, false],
    [
      'A of one degree',
      { phraseA: ['Sa', 'Sa', 'Sa'], phraseB: ['Sa', 'Ga', 'Sa'], vocalUnits: ['a', 'b', 'c'] },
      false,
      false,
      false,
    ],
    ['an unknown pace', { pace: 'fast' as 'calm' }, true, true, false],
    ['an unknown breath pause', { breathPause: 'none' as 'short' }, true, true, false],
  ])('%s', (_, change, source, text, whole) => {
    const draft = { ...validMantra, ...change };
    expect(isMantraSourceValid(draft)).toBe(source);
    expect(isMantraTextValid(draft)).toBe(text);
    expect(isMantraValid(draft)).toBe(whole);
  });

  // Both guards take null or undefined as well as a draft, so callers can pass on whatever a
  // lesson holds.
  test('importable drafts are those that are given and valid', () => {
    expect(isImportableComposition(validComposition)).toBe(true);
    expect(isImportableComposition(null)).toBe(false);
    expect(isImportableComposition({ ...validComposition, phraseB: [] })).toBe(false);
    expect(isImportableMantra(validMantra)).toBe(true);
    expect(isImportableMantra(undefined)).toBe(false);
    expect(isImportableMantra({ ...validMantra, vocalUnits: [] })).toBe(false);
  });

  // Completion needs a valid draft and both steps; each row after the first takes away one of
  // these.
  test.each<[string, string[], MantraDraft | null, boolean]>([
    ['valid with both steps', ['choose-arrangement', 'practice-structure'], validMantra, true],
    ['without the structure practice', ['choose-arrangement'], validMantra, false],
    ['without the arrangement', ['practice-structure'], validMantra, false],
    [
      'invalid',
      ['choose-arrangement', 'practice-structure'],
      { ...validMantra, source: null },
      false,
    ],
    ['no draft', ['choose-arrangement', 'practice-structure'], null, false],
  ])('isMantraComplete when %s', (_, completedSteps, mantraDraft, expected) => {
    expect(isMantraComplete(lessonStateWith({ completedSteps, mantraDraft }))).toBe(expected);
  });
});

describe('withdrawals', () => {
  // The last column lists the steps that remain, in stored order. After new syllables,
  // choose-syllables stands last: it is withdrawn with the steps that depend on it, then appended
  // again because the four new units are valid. A changed setting keeps its own choose step in
  // place and loses only the structure practice and the summary.
  test.each<[string, (state: LessonState) => LessonState, string[]]>([
    [
      'replacing the source',
      (state) => chooseMantraSource(state, 'example', null),
      [...demos, 'choose-source'],
    ],
    [
      'changing the syllables',
      (state) => chooseMantraVocalUnits(state, ['om', 'sa', 'ha', 'ma']),
      [
        ...demos,
        'choose-source',
        'hear-melody',
        'choose-breath',
        'choose-pace',
        'choose-arrangement',
        'choose-syllables',
      ],
    ],
    [
      'changing the breath pause',
      (state) => chooseMantraBreath(state, 'comfortable'),
      levelSteps.filter((id) => id !== 'practice-structure' && id !== 'summary'),
    ],
    [
      'changing the pace',
      (state) => chooseMantraPace(state, 'calm'),
      levelSteps.filter((id) => id !== 'practice-structure' && id !== 'summary'),
    ],
    [
      'changing the arrangement',
      (state) => chooseMantraArrangement(state, 'AABA'),
      levelSteps.filter((id) => id !== 'practice-structure' && id !== 'summary'),
    ],
  ])('%s withdraws its steps and the completion time', (_, change, kept) => {
    const changed = change(finished());
    expect(changed.completedSteps).toEqual(kept);
    // A lesson that lost a step no longer counts as completed, so the time must go too.
    expect(changed.completedAt).toBeNull();
  });

  // Two kinds of no-op: values equal to the stored ones, and values outside their set, which the
  // casts let past the type checker. Untrimmed syllables belong to the first kind, because units
  // are trimmed before they are compared.
  test.each<[string, (state: LessonState) => LessonState]>([
    ['the source already chosen', (state) => chooseMantraSource(state, 'level10', null)],
    [
      'a source that does not exist',
      (state) => chooseMantraSource(state, 'elsewhere' as 'example', validComposition),
    ],
    [
      'the same syllables, untrimmed',
      (state) => chooseMantraVocalUnits(state, [' om', 'sa ', 'ha', 'na']),
    ],
    ['the same breath pause', (state) => chooseMantraBreath(state, 'short')],
    ['the same pace', (state) => chooseMantraPace(state, 'slow')],
    ['the same arrangement', (state) => chooseMantraArrangement(state, 'ABA')],
    ['an arrangement outside the three', (state) => chooseMantraArrangement(state, 'ABC' as 'ABA')],
    ['a practice already confirmed', (state) => confirmPractice(state, 'practice-a')],
  ])('%s returns the very same state', (_, change) => {
    const state = finished();
    // Identity also shows that recording a step already in the list builds no new state.
    expect(change(state)).toBe(state);
  });
});

describe('chooseMantraSource', () => {
  // The second choice finds a valid draft from the same source and keeps it. Rebuilding the
  // example would bring back A, Ma, Na, Ma and withdraw choose-syllables.
  test('choosing the example twice keeps the syllables typed in between', () => {
    const started = chooseMantraSource(lessonStateWith({ mantraDraft: null }), 'example', null);
    const typed = chooseMantraVocalUnits(started, ['Om', 'Na', 'Ma', 'Ha']);
    const again = chooseMantraSource(typed, 'example', null);
    expect(again.mantraDraft?.vocalUnits).toEqual(['Om', 'Na', 'Ma', 'Ha']);
    expect(again.completedSteps).toEqual(['choose-source', 'choose-syllables']);
  });

  test('the level-10 copy is kept even when level 10 has changed since', () => {
    const state = finished();
    const changedLevel10: Composition = { ...validComposition, phraseB: ['Sa', 'Re', 'Pa', 'Ga'] };
    // The changed composition is valid too, so the state stays the same because the source is
    // already in place, not because the import is refused.
    expect(chooseMantraSource(state, 'level10', changedLevel10)).toBe(state);
  });

  test('level 10 after the example replaces the draft with a copy', () => {
    // Starts with all steps done on the other source, so the replacement has both a draft to
    // overwrite and steps to withdraw.
    const onExample = finished({ ...exampleMantraDraft() });
    const changed = chooseMantraSource(onExample, 'level10', validComposition);
    expect(changed.mantraDraft).toEqual(mantraDraftFromComposition(validComposition));
    expect(changed.completedSteps).toEqual([...demos, 'choose-source']);
    expect(changed.completedAt).toBeNull();
  });

  // With no draft to fall back on, a refused import must not record choose-source, or the lesson
  // would go on without a melody.
  test.each<[string, Composition | null]>([
    ['no composition', null],
    ['an invalid composition', { ...validComposition, phraseB: [] }],
  ])('level 10 with %s changes nothing and records nothing', (_, composition) => {
    const state = lessonStateWith({ mantraDraft: null });
    expect(chooseMantraSource(state, 'level10', composition)).toBe(state);
  });
});

describe('chooseMantraVocalUnits', () => {
  // Four notes in A and four empty units, with no step recorded yet.
  const copied = lessonStateWith({ mantraDraft: mantraDraftFromComposition(validComposition) });

  test('stores trimmed units, drops those beyond A and records the step', () => {
    // Five units for four notes: the fifth is dropped, and the four left are all filled, so the
    // step counts as done.
    const changed = chooseMantraVocalUnits(copied, [' om ', 'sa', 'ha', 'na', 'ma']);
    expect(changed.mantraDraft?.vocalUnits).toEqual(['om', 'sa', 'ha', 'na']);
    expect(changed.completedSteps).toEqual(['choose-syllables']);
  });

  // An unfinished entry is still stored, padded to the four notes of A, so what was typed is not
  // lost; only the step waits for the rest.
  test('missing or blank units are stored empty and the step is not recorded', () => {
    const changed = chooseMantraVocalUnits(copied, ['om', '   ']);
    expect(changed.mantraDraft?.vocalUnits).toEqual(['om', '', '', '']);
    expect(changed.completedSteps).toEqual([]);
  });

  test('before a source is chosen nothing is stored', () => {
    const state = lessonStateWith({ mantraDraft: null });
    // Without a phrase A there is no length to fit the units to, and an empty phrase fails the
    // text rule, so no step is recorded either.
    expect(chooseMantraVocalUnits(state, ['om', 'sa', 'ha'])).toBe(state);
  });
});

test('settings record their step, with the default id or a given one', () => {
  const state = lessonStateWith({ mantraDraft: validMantra });
  // The draft already holds slow, short and ABA. Confirming a value in place must still record its
  // step, or a learner content with it could not go on.
  expect(chooseMantraPace(state, 'slow').completedSteps).toEqual(['choose-pace']);
  expect(chooseMantraBreath(state, 'short').completedSteps).toEqual(['choose-breath']);
  expect(chooseMantraArrangement(state, 'ABA').completedSteps).toEqual(['choose-arrangement']);
  expect(chooseMantraPace(state, 'calm', 'pace-step').mantraDraft?.pace).toBe('calm');
  expect(confirmPractice(state, 'practice-b').completedSteps).toEqual(['practice-b']);
});
