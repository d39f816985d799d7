/*
 * Checks how a run of pitch readings adds up to the end of an exercise. The weighing keeps no
 * state of its own, so the longer cases thread the count from one reading to the next, while the
 * last ones start from a given count.
 */
import { expect, test } from 'vitest';
import { weighEvidence } from './exerciseEvidence';
import { emptyReading, type PitchReading } from './pitchReading';

const stable = (degree: PitchReading['degree'], cents: number): PitchReading => ({
  ...emptyReading,
  degree,
  cents,
  stable: true,
  clarity: 0.95,
  frequency: 185,
});

/**
 * Returns the evidence after every reading, so a test can see at which step the exercise ends.
 */
function weighAll(readings: PitchReading[]) {
  let count = 0;
  return readings.map((reading) => {
    const evidence = weighEvidence(count, reading);
    count = evidence.count;
    return evidence;
  });
}

test('four stable readings of Ga at +30 cents finish on the fourth', () => {
  const steps = weighAll(Array.from({ length: 4 }, () => stable('Ga', 30)));
  expect(steps.map((step) => step.finished)).toEqual([false, false, false, true]);
});

test('eight stable readings of Pa finish on the eighth', () => {
  const steps = weighAll(Array.from({ length: 8 }, () => stable('Pa', 0)));
  expect(steps.findIndex((step) => step.finished)).toBe(7);
});

// The two Re readings raise the count to 2 and the two Ga to 4, which is enough because the last
// reading is a Ga; a fourth Re would still need 8.
test('stable readings of another degree bring a Ga result closer', () => {
  const steps = weighAll([stable('Re', 0), stable('Re', 0), stable('Ga', 5), stable('Ga', 5)]);
  expect(steps.at(-1)).toEqual({ count: 4, finished: true });
});

// The 80-cent limit is exclusive, so -80 already fails, and a Ga that fails it is not counted as
// another degree either.
test.each([
  ['Ga at 85 cents', stable('Ga', 85)],
  ['Ga at -80 cents', stable('Ga', -80)],
  ['an unstable Ga', { ...stable('Ga', 0), stable: false }],
  ['an empty reading', emptyReading],
])('%s is no evidence and lowers the count by one, never below zero', (_label, reading) => {
  expect(weighEvidence(3, reading)).toEqual({ count: 2, finished: false });
  expect(weighEvidence(0, reading)).toEqual({ count: 0, finished: false });
});
