/*
 * Checks how the width for a sung degree narrows and widens, by folding lists of answers through
 * nextTolerance and reading the result in cents. Each number is the median of a passed answer, and
 * 'miss' stands for a failed one.
 */
import { describe, expect, it } from 'vitest';
import {
  nextTolerance,
  passesToTighten,
  type ToleranceMemory,
  toleranceCents,
  widestTolerance,
} from './tolerance';

function sing(memory: ToleranceMemory, answers: readonly (number | 'miss')[]): ToleranceMemory {
  // Each answer receives the memory the previous one returned, so the order of the list matters.
  return answers.reduce<ToleranceMemory>(
    (current, answer) =>
      answer === 'miss'
        ? nextTolerance(current, false, undefined)
        : nextTolerance(current, true, answer),
    memory,
  );
}

describe('the width a sung degree is judged within', () => {
  it('starts at ±35 cents', () => {
    expect(toleranceCents(widestTolerance)).toBe(35);
  });

  it.each([
    ['three passes inside ±20', [12, -15, 18], 20],
    ['then three inside ±10', [12, -15, 18, 8, -6, 9], 10],
    ['and never tighter', [5, 5, 5, 5, 5, 5, 5, 5, 5], 10],
    ['passes outside the next width earn nothing', [30, 25, -22, 28], 35],
    ['a wide pass breaks the streak', [12, 15, 30, 18, 10], 35],
    ['a miss gives the wider width back', [12, -15, 18, 8, 'miss'], 35],
    ['a miss at ±10 falls back to ±20', [12, -15, 18, 8, -6, 9, 'miss'], 20],
    ['and starts its streak again', [12, -15, 18, 8, -6, 9, 'miss', 9, 9], 20],
  ] as const)('%s', (_, answers, cents) => {
    // In the first miss case, 12, -15 and 18 reach ±20, 8 starts a streak of one, and the miss
    // returns to ±35 with no streak.
    expect(toleranceCents(sing(widestTolerance, answers))).toBe(cents);
  });

  it(`tightens only after ${passesToTighten} passes in a row`, () => {
    const twice = sing(widestTolerance, [10, 10]);
    expect(toleranceCents(twice)).toBe(35);
    expect(toleranceCents(sing(twice, [10]))).toBe(20);
  });

  it('keeps the same memory when nothing moves', () => {
    // toBe compares identity: an unchanged memory must be the same object, not an equal copy.
    expect(nextTolerance(widestTolerance, false, undefined)).toBe(widestTolerance);
    expect(nextTolerance(widestTolerance, true, 30)).toBe(widestTolerance);
  });
});
