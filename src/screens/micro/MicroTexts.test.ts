/*
 * Checks which status wins when several tracker flags hold at once. The first row sets an error,
 * `starting` and `slowHint` together and expects `error`; the last two differ only in
 * `stoppedOnce`, which separates `stopped` from `inactive`.
 */
import { expect, test } from 'vitest';
import { microStatus } from './MicroTexts';

test.each([
  [{ error: 'x', starting: true, slowHint: true, active: false }, false, 'error'],
  [{ error: undefined, starting: true, slowHint: true, active: false }, false, 'slow'],
  [{ error: undefined, starting: true, slowHint: false, active: false }, true, 'starting'],
  [{ error: undefined, starting: false, slowHint: false, active: true }, true, 'active'],
  [{ error: undefined, starting: false, slowHint: false, active: false }, true, 'stopped'],
  [{ error: undefined, starting: false, slowHint: false, active: false }, false, 'inactive'],
])('microphone status of %o (stopped once: %s) is %s', (tracker, stoppedOnce, status) => {
  expect(microStatus(tracker, stoppedOnce)).toBe(status);
});
