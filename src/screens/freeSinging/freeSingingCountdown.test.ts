/*
 * Checks that the time left rounds up to whole seconds and stops at zero.
 */
import { expect, test } from 'vitest';
import { secondsLeft } from './freeSingingCountdown';

test.each([
  [0, 20],
  [200, 20],
  [3000, 17],
  [19_999, 1],
  [20_000, 0],
  [25_000, 0],
])('after %i ms, %i s are left', (elapsedMs, seconds) => {
  expect(secondsLeft(elapsedMs)).toBe(seconds);
});
