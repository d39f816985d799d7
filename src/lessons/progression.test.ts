/*
 * Exercises the functions that turn one lesson state into the next, along with the step lookups,
 * the lesson classes and the rule for resuming. Most cases run on real lessons, so their step ids
 * and order matter. States are plain values passed from call to call: a move that changes nothing
 * is expected to hand back the same object, which the tests check with toBe. The completion time
 * is the most delicate part, because arriving on a summary can set it or clear it.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import type { LessonState } from '../creation';
import { isResumable } from '../storage';
import { isValidStepId, type Lesson, motifForStep, progressFraction, stepLabel } from './content';
import { hasComposerSteps, hasFinalCreationSteps, hasMantraSteps } from './lessonClasses';
import {
  initialLessonState,
  jumpToStep,
  markStepCompleted,
  nextStep,
  previousStep,
  setFirstCreatedPhrase,
  setSelectedSa,
} from './progression';
import { knownLesson } from './testing/knownLesson';
import { validComposition, validFinalCreation, validMantraDraft } from './testing/lessonDrafts';

const levelOne = knownLesson('level-1-sa');
const levelTwo = knownLesson('level-2-sa-pa');
const levelTen = knownLesson('level-10-free-structure');
const levelEleven = knownLesson('level-11-mantra');
const levelTwelve = knownLesson('level-12-creation');

/**
 * The only step is both first and last, so dividing its index by the last index would be 0 / 0;
 * the lookup table expects a fraction of 0.
 */
const oneStepLesson: Lesson = {
  ...levelOne,
  steps: [
    {
      id: 'summary',
      kind: 'summary',
      title: 'Fin',
      instruction: '',
      summaryLines: [],
      summaryChecks: [],
    },
  ],
};

/**
 * Puts a state on a step without playing the moves that lead there. The id is not checked, which
 * lets cases use a step the lesson lacks, and the completed steps are replaced, not added to.
 */
function at(state: LessonState, stepId: string, completedSteps: string[] = []): LessonState {
  return { ...state, currentStep: stepId, completedSteps };
}

describe('step lookups', () => {
  // The label counts from 1 and the fraction from 0: the fourth of 12 steps reads "4 sur 12" and
  // gives 3 / 11, so the last step reaches exactly 1. An id that names no step gives 0 for both,
  // not a negative value.
  test.each([
    ['the fourth step of level 2', levelTwo, 'compare-sa-pa', 'Étape 4 sur 12', 3 / 11],
    ['the first step', levelTwo, 'intro', 'Étape 1 sur 12', 0],
    ['the last step', levelTwo, 'summary', 'Étape 12 sur 12', 1],
    ['an id that names no step', levelTwo, 'nowhere', 'Étape 0 sur 12', 0],
    ['a one-step lesson', oneStepLesson, 'summary', 'Étape 1 sur 1', 0],
  ])('%s', (_, subject, stepId, label, fraction) => {
    expect(stepLabel(subject, stepId)).toBe(label);
    expect(progressFraction(subject, stepId)).toBeCloseTo(fraction, 12);
  });

  test('a motif step finds its motif; other steps and unknown motif ids find none', () => {
    expect(motifForStep(levelTwo, 'motif-sa-pa-pa-sa')?.notes).toEqual(['Sa', 'Pa', 'Pa', 'Sa']);
    expect(motifForStep(levelTwo, 'create')).toBeUndefined();
    // The step has the right kind, but its motif id matches no motif.
    const orphan: Lesson = {
      ...levelTwo,
      steps: [{ id: 'm', kind: 'motif', title: 'M', instruction: '', motifId: 'missing' }],
    };
    expect(motifForStep(orphan, 'm')).toBeUndefined();
  });

  // The match is exact, case included, and values that are not strings are turned down without
  // throwing.
  test.each([
    ['intro', true],
    ['summary', true],
    ['Intro', false],
    [3, false],
    [null, false],
  ])('isValidStepId(%j) is %s', (value, expected) =>
    expect(isValidStepId(levelOne, value)).toBe(expected),
  );
});

test('only the level-12 "final-…" kinds, the level-11 mantra kinds and the "composer-…" kinds make creation lessons', () => {
  const classes = (id: string) => {
    const subject = knownLesson(id);
    return [hasComposerSteps(subject), hasMantraSteps(subject), hasFinalCreationSteps(subject)];
  };
  expect(classes('level-1-sa')).toEqual([false, false, false]);
  // Level 3 has a step of kind "mantra", yet that kind alone does not make it a mantra lesson.
  expect(classes('level-3-sa-ga-pa')).toEqual([false, false, false]);
  expect(classes('level-10-free-structure')).toEqual([true, false, false]);
  expect(classes('level-11-mantra')).toEqual([false, true, false]);
  expect(classes('level-12-creation')).toEqual([false, false, true]);
});

describe('initial state', () => {
  test.each([
    ['level-1-sa', []],
    ['level-10-free-structure', ['composition']],
    ['level-11-mantra', ['mantraDraft']],
    ['level-12-creation', ['finalCreation']],
  ])('%s starts on its first step carrying only its own draft field, as null', (id, drafts) => {
    const state = initialLessonState(knownLesson(id), { note: 'F#', octave: 2 });
    expect(state).toMatchObject({
      selectedSa: { note: 'F#', octave: 2 },
      lessonId: id,
      currentStep: 'intro',
      completedSteps: [],
      firstCreatedPhrase: null,
      completedAt: null,
    });
    // toMatchObject ignores extra fields, so the draft fields are looked for by name. `in` tells a
    // field that is absent from one that is present and null.
    const present = ['composition', 'mantraDraft', 'finalCreation'].filter(
      (field) => field in state,
    );
    expect(present).toEqual(drafts);
    for (const field of drafts) expect(state[field as keyof LessonState]).toBeNull();
  });

  test('without a Sa the state carries null', () => {
    // A Sa left undefined is stored as null, the same value as one passed as null.
    expect(initialLessonState(levelOne, undefined).selectedSa).toBeNull();
  });
});

describe('moving through a lesson', () => {
  // Shared by the tests of this block, which holds only as long as no function changes the state
  // it is given.
  const start = initialLessonState(levelOne, null);

  test('recording a step twice returns the very same state', () => {
    const once = markStepCompleted(start, 'intro');
    expect(once.completedSteps).toEqual(['intro']);
    expect(markStepCompleted(once, 'intro')).toBe(once);
    // The state passed in must not gain the step: the recording happens on a new value.
    expect(start.completedSteps).toEqual([]);
  });

  test.each([
    ['on the last step', at(start, 'summary')],
    ['on a step the lesson does not have', at(start, 'elsewhere')],
  ])('nextStep %s returns the very same state', (_, state) => {
    expect(nextStep(state, levelOne, '2026-01-01T00:00:00.000Z')).toBe(state);
  });

  test('arriving on the summary records the last step and stamps the time, afresh each time', () => {
    const challenge = at(start, 'final-challenge', ['intro']);
    const first = nextStep(challenge, levelOne, '2026-03-01T10:00:00.000Z');
    expect(first).toMatchObject({
      currentStep: 'summary',
      completedSteps: ['intro', 'final-challenge'],
      completedAt: '2026-03-01T10:00:00.000Z',
    });
    // Going back changes the current step only: the completion time and the recorded steps stay.
    const back = previousStep(first, levelOne);
    expect(back).toMatchObject({ currentStep: 'final-challenge', completedAt: first.completedAt });
    expect(back.completedSteps).toEqual(first.completedSteps);
    // The second arrival replaces the time, but 'final-challenge' is already recorded and is not
    // added twice.
    const again = nextStep(back, levelOne, '2026-03-02T09:30:00.123Z');
    expect(again.completedAt).toBe('2026-03-02T09:30:00.123Z');
    expect(again.completedSteps).toEqual(['intro', 'final-challenge']);
  });

  test('moving between two ordinary steps keeps an earlier completion time', () => {
    // The old time is set by hand to show that only an arrival on the summary touches it.
    const done = { ...at(start, 'listen-sa'), completedAt: '2026-03-01T10:00:00.000Z' };
    expect(nextStep(done, levelOne, '2026-04-01T00:00:00.000Z')).toMatchObject({
      currentStep: 'drone',
      completedAt: '2026-03-01T10:00:00.000Z',
    });
  });

  test.each([
    ['without "choose-arrangement" recorded', [], null],
    ['with "choose-arrangement" recorded', ['choose-arrangement'], '2026-05-05T05:05:05.005Z'],
  ])('arriving on the level-10 summary with a valid composition %s', (_, recorded, expected) => {
    // The state starts with an old completion time, so the null case proves that an arrival
    // without the needed step clears it, not merely that it was never set. A valid composition is
    // not enough by itself.
    const state: LessonState = {
      ...at(initialLessonState(levelTen, null), 'hear-composition', recorded),
      composition: validComposition,
      completedAt: '2026-01-01T00:00:00.000Z',
    };
    expect(nextStep(state, levelTen, '2026-05-05T05:05:05.005Z').completedAt).toBe(expected);
  });

  const arranged = ['choose-arrangement'];
  // One syllable holds just a space: the list has its full length, but the draft must still count
  // as incomplete.
  const blankUnit = { ...validMantraDraft, vocalUnits: ['A', ' ', 'Na', 'Ma'] };
  // The playback comes last so that slice(0, 3) below drops exactly that step and leaves the other
  // three recorded.
  const reviewed = ['choose-form', 'choose-mode', 'choose-performance', 'final-playback'];
  const untitled = { ...validFinalCreation, title: ' ' };
  // Each case changes one thing from a complete state: the draft's content, its presence or a
  // recorded step. 'stamped' is only a marker for "a time is expected" and is never compared as
  // such.
  test.each<[string, Lesson, string, Partial<LessonState>, string | null]>([
    [
      'a complete mantra',
      levelEleven,
      'practice-structure',
      { mantraDraft: validMantraDraft, completedSteps: arranged },
      'stamped',
    ],
    [
      'a mantra with a blank syllable',
      levelEleven,
      'practice-structure',
      { mantraDraft: blankUnit, completedSteps: arranged },
      null,
    ],
    [
      'a mantra whose arrangement was never chosen',
      levelEleven,
      'practice-structure',
      { mantraDraft: validMantraDraft },
      null,
    ],
    ['no mantra at all', levelEleven, 'practice-structure', { completedSteps: arranged }, null],
    [
      'a complete creation',
      levelTwelve,
      'review',
      { finalCreation: validFinalCreation, completedSteps: reviewed },
      'stamped',
    ],
    [
      'a creation with a blank title',
      levelTwelve,
      'review',
      { finalCreation: untitled, completedSteps: reviewed },
      null,
    ],
    [
      'a creation never played back',
      levelTwelve,
      'review',
      { finalCreation: validFinalCreation, completedSteps: reviewed.slice(0, 3) },
      null,
    ],
  ])('arriving on the summary with %s', (_, subject, stepId, fields, expected) => {
    // The fields are spread last so that a case can replace the null draft and the empty list of
    // completed steps. The old completion time stays under them, so an expected null means it was
    // cleared.
    const state: LessonState = {
      ...initialLessonState(subject, null),
      currentStep: stepId,
      completedAt: '2026-01-01T00:00:00.000Z',
      ...fields,
    };
    const arrived = nextStep(state, subject, '2026-05-05T05:05:05.005Z');
    // An incomplete draft does not block the way to the summary; it only withholds the completion
    // time.
    expect(arrived.currentStep).toBe('summary');
    // A null expectation stays null through &&, while 'stamped' turns into the time passed to
    // nextStep.
    expect(arrived.completedAt).toBe(expected && '2026-05-05T05:05:05.005Z');
  });

  test.each([
    ['the first step', at(start, 'intro')],
    ['a step the lesson does not have', at(start, 'elsewhere')],
  ])('previousStep on %s returns the very same state', (_, state) => {
    expect(previousStep(state, levelOne)).toBe(state);
  });

  test('jumping makes any step of the lesson current, even the current one, as a new value', () => {
    const jumped = jumpToStep(start, levelOne, 'sing-sa');
    expect(jumped.currentStep).toBe('sing-sa');
    const again = jumpToStep(jumped, levelOne, 'sing-sa');
    // Unlike the moves above, a jump to the current step gives a new object with equal content.
    // Only an unknown step id returns the state itself.
    expect(again).not.toBe(jumped);
    expect(again).toEqual(jumped);
    expect(jumpToStep(start, levelOne, 'not-a-step')).toBe(start);
  });

  test('the first created phrase sticks: a later take returns the very same state', () => {
    const first = setFirstCreatedPhrase(start, ['Sa', 'Pa']);
    expect(first.firstCreatedPhrase).toEqual(['Sa', 'Pa']);
    expect(setFirstCreatedPhrase(first, ['Sa', 'Ga', 'Pa'])).toBe(first);
    // An empty phrase counts as the first one too, so what matters is whether the field is still
    // null, not how many notes it holds.
    const empty = setFirstCreatedPhrase(start, []);
    expect(setFirstCreatedPhrase(empty, ['Pa'])).toBe(empty);
  });

  test('choosing the Sa already chosen returns the very same state; another Sa is kept', () => {
    const chosen = setSelectedSa(start, { note: 'E', octave: 3 });
    expect(chosen.selectedSa).toEqual({ note: 'E', octave: 3 });
    // The Sa passed here is a new object, so the comparison goes by note and octave, not by
    // identity. A change of octave alone makes it another Sa.
    expect(setSelectedSa(chosen, { note: 'E', octave: 3 })).toBe(chosen);
    expect(setSelectedSa(chosen, { note: 'E', octave: 2 }).selectedSa).toEqual({
      note: 'E',
      octave: 2,
    });
  });

  test('moving on takes the time from its caller', () => {
    // Checked by the type checker, not at run time. An optional parameter would have the type
    // string | undefined and fail, so no caller can leave the time out.
    expectTypeOf(nextStep).parameter(2).toEqualTypeOf<string>();
  });
});

describe('isResumable', () => {
  const start = initialLessonState(levelOne, null);
  // A lesson can be resumed once it has been left half done: past the intro, or with a step
  // recorded. Standing on the summary rules it out only together with a completion time, so a
  // creation that reached the summary incomplete can still be resumed. The last case has progress
  // but carries another lesson's id, which is enough to refuse it.
  test.each([
    ['no state: no', null, false],
    ['the initial state: no', start, false],
    ['after leaving the intro: yes', nextStep(start, levelOne, '2026-01-01T00:00:00.000Z'), true],
    ['on the first step with something recorded: yes', at(start, 'intro', ['choose-sa']), true],
    [
      'on the summary of a completed lesson: no',
      { ...at(start, 'summary', ['intro']), completedAt: '2026-01-01T00:00:00.000Z' },
      false,
    ],
    ['on the summary without a completion time: yes', at(start, 'summary', ['intro']), true],
    [
      'a state of another lesson: no',
      { ...at(start, 'drone', ['intro']), lessonId: 'level-2-sa-pa' },
      false,
    ],
  ])('%s', (_, state, expected) => {
    expect(isResumable(state, levelOne)).toBe(expected);
  });
});
