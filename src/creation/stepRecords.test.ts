/*
 * Checks how withdrawing steps affects the completion time, and how lists of steps are compared.
 */
import { expect, test } from 'vitest';
import { sameEntries } from './lists';
import { recordStep, withdrawSteps } from './stepRecords';
import { completedAt, lessonStateWith } from './testing/creationStates';

test('a withdrawal takes the completion time with it, even when no step was left to withdraw', () => {
  const completed = lessonStateWith({ completedSteps: ['intro'], completedAt });
  expect(withdrawSteps(completed, ['summary'])).toMatchObject({
    completedSteps: ['intro'],
    completedAt: null,
  });
  const open = lessonStateWith({ completedSteps: ['intro'] });
  // `toBe` asks for the same object: with nothing to withdraw and no completion time, no copy is
  // made.
  expect(withdrawSteps(open, ['summary'])).toBe(open);
  expect(withdrawSteps(recordStep(open, 'summary'), ['summary']).completedSteps).toEqual(['intro']);
});

// Both length orders are covered, so a shared beginning does not pass for equality.
test.each([
  [['a', 'b'], ['a', 'b'], true],
  [['a', 'b'], ['a', 'b', 'c'], false],
  [['a', 'b', 'c'], ['a', 'b'], false],
  [[], [], true],
])('sameEntries(%j, %j) is %s', (a, b, same) => {
  expect(sameEntries(a, b)).toBe(same);
});
