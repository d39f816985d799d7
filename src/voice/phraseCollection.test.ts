/*
 * Runs hand-made readings through collectReading one at a time, starting from the empty
 * collection, and checks the phrase left at the end. The table covers the counting rules: how many
 * stable readings write a degree, what breaks a count and what leaves it alone. The later tests
 * look at the whole state, at its identity when nothing changes, and at the phrase as text.
 */
import { expect, test } from 'vitest';
import type { Degree } from '../music';
import { collectReading, emptyCollection, phraseText } from './phraseCollection';
import { emptyReading, type PitchReading } from './pitchReading';

/**
 * The clarity has no bearing on the result: collectReading looks at `degree` and `stable` alone.
 */
const stable = (degree: Degree): PitchReading => ({
  ...emptyReading,
  degree,
  stable: true,
  clarity: 0.95,
});
/**
 * Carries a degree all the same, so it is `stable` being false that turns it away.
 */
const unstable: PitchReading = { ...emptyReading, degree: 'Sa', stable: false };
const times = (n: number, reading: PitchReading) => Array.from({ length: n }, () => reading);

function collect(readings: PitchReading[]) {
  return readings.reduce(collectReading, emptyCollection);
}

// In the Re row, Re is outside the collected degrees and leaves `lastAdded` at Sa, so the second
// run of Sa adds nothing and the phrase stays one Sa long.
test.each([
  [
    'Sa, Ga, Sa held steadily',
    [...times(10, stable('Sa')), ...times(10, stable('Ga')), ...times(10, stable('Sa'))],
    ['Sa', 'Ga', 'Sa'],
  ],
  ['a long held Sa, written once', times(200, stable('Sa')), ['Sa']],
  [
    'Sa, a stable Re, Sa again',
    [...times(5, stable('Sa')), ...times(5, stable('Re')), ...times(5, stable('Sa'))],
    ['Sa'],
  ],
  ['two stable readings are not enough', times(2, stable('Pa')), []],
  [
    'a pause breaks the count',
    [stable('Pa'), stable('Pa'), unstable, stable('Pa'), stable('Pa')],
    [],
  ],
  [
    'another degree neither counts nor breaks',
    [stable('Ga'), stable('Ma'), stable('Ga'), stable('Ga')],
    ['Ga'],
  ],
  ['low voices that never become stable', times(100, unstable), []],
  [
    'after a written Sa, Pa then Ga twice is not yet three of one degree',
    [...times(3, stable('Sa')), stable('Pa'), stable('Ga'), stable('Ga')],
    ['Sa'],
  ],
  [
    'after a written Sa, Pa then Ga three times writes Ga',
    [...times(3, stable('Sa')), stable('Pa'), ...times(3, stable('Ga'))],
    ['Sa', 'Ga'],
  ],
  [
    'alternating Ga and Pa never settles on one',
    [stable('Ga'), stable('Pa'), stable('Ga'), stable('Pa'), stable('Ga'), stable('Pa')],
    [],
  ],
] as [string, PitchReading[], Degree[]][])('%s', (_label, readings, phrase) => {
  expect(collect(readings).phrase).toEqual(phrase);
});

test('a pause resets the count but not the last degree written', () => {
  // The three Sa are written, Ga opens a count of 1, and the unstable reading clears that count
  // while `lastAdded` stays Sa.
  const state = collect([...times(3, stable('Sa')), stable('Ga'), unstable]);
  expect(state).toEqual({
    phrase: ['Sa'],
    lastAdded: 'Sa',
    candidate: undefined,
    candidateCount: 0,
  });
  expect(collect([...times(3, stable('Sa')), unstable, ...times(3, stable('Sa'))]).phrase).toEqual([
    'Sa',
  ]);
});

// Checked with toBe, since an equal copy would not do: callers can tell by identity that nothing
// changed.
test('nothing to change keeps the very same state', () => {
  expect(collectReading(emptyCollection, unstable)).toBe(emptyCollection);
  expect(collectReading(emptyCollection, stable('Dha'))).toBe(emptyCollection);
});

test('the phrase reads with arrows', () => {
  expect(phraseText(['Sa', 'Ga', 'Sa'])).toBe('Sa → Ga → Sa');
});
