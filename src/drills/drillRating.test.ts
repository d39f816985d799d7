/*
 * Checks the two steps from an answer to its grade: drillOutcome turns correctness and time into
 * right, slow or wrong, and drillRating turns that outcome and the sung accuracy into a grade. The
 * cases sit on or next to the thresholds, so a changed comparison shows up here.
 */
import { Rating } from 'ts-fsrs';
import { describe, expect, it } from 'vitest';
import { type DrillAnswer, drillOutcome } from './drillAnswer';
import type { DrillKind } from './drillItems';
import { drillRating } from './drillRating';

/**
 * The base is a right sung answer without accuracy figures, which grades Good; each case overrides
 * only the fields it is about.
 */
function answer(change: Partial<DrillAnswer>): DrillAnswer {
  return {
    at: '2027-01-04T09:00:00.000Z',
    sessionId: '2027-01-04T09:00:00.000Z',
    itemId: 'sing:Ma',
    kind: 'sing',
    notes: ['Ma'],
    given: ['Ma'],
    outcome: 'right',
    medianCents: null,
    firstStableMs: null,
    durationMs: 5000,
    toleranceCents: null,
    sa: { note: 'D', octave: 3 },
    ...change,
  };
}

describe('the outcome of an answer', () => {
  // The limits are inclusive: 4000 ms is still right for a heard degree and 4001 ms is slow. An
  // echo has no limit, so even a minute counts as right.
  it.each([
    ['hear', true, 4000, 'right'],
    ['hear', true, 4001, 'slow'],
    ['hear', false, 1000, 'wrong'],
    ['sing', true, 10_000, 'right'],
    ['sing', true, 10_001, 'slow'],
    ['sing', false, 3000, 'wrong'],
    ['echo', true, 60_000, 'right'],
    ['echo', false, 3000, 'wrong'],
  ] as const)('%s, correct %s after %i ms: %s', (kind: DrillKind, correct, ms, outcome) => {
    expect(drillOutcome(kind, correct, ms)).toBe(outcome);
  });
});

describe('the grade the schedule is given', () => {
  // The grade depends on the median's distance divided by the width: 5 / 20 is exactly one quarter
  // and gives Easy, 5.1 / 20 gives Good, 20 / 30 is exactly two thirds and still Good, and 21 / 30
  // gives Hard. Outcomes wrong and slow are decided before this share is looked at.
  it.each([
    ['a miss', { outcome: 'wrong' }, Rating.Again],
    ['a miss sung in tune', { outcome: 'wrong', medianCents: 2, toleranceCents: 35 }, Rating.Again],
    ['a slow answer', { outcome: 'slow', kind: 'hear' }, Rating.Hard],
    [
      'a slow hold placed at once',
      { outcome: 'slow', medianCents: 1, toleranceCents: 35 },
      Rating.Hard,
    ],
    ['a heard degree', { kind: 'hear' }, Rating.Good],
    ['an echo', { kind: 'echo' }, Rating.Good],
    ['a hold without a median', { toleranceCents: 35 }, Rating.Good],
    ['a hold in the middle third', { medianCents: -20, toleranceCents: 35 }, Rating.Good],
    ['a hold just inside the inner quarter', { medianCents: 5, toleranceCents: 20 }, Rating.Easy],
    ['a hold just outside it', { medianCents: 5.1, toleranceCents: 20 }, Rating.Good],
    ['a hold at two thirds of the width', { medianCents: 20, toleranceCents: 30 }, Rating.Good],
    ['a hold in the outer third', { medianCents: -21, toleranceCents: 30 }, Rating.Hard],
  ] as const)('%s', (_, change, grade) => {
    expect(drillRating(answer(change as Partial<DrillAnswer>))).toBe(grade);
  });
});
