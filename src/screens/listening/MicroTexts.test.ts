/*
 * Checks which single status wins when several tracker flags are set at once.
 */
import { expect, test } from 'vitest';
import { microStatus } from './MicroTexts';

/**
 * Leaves out active, so each row has to state it.
 */
const quiet = { error: undefined, interrupted: false, starting: false, slowHint: false };

// The first two rows both carry an error; only the interrupted one reads as stopped.
test.each([
  [{ ...quiet, error: 'x', starting: true, slowHint: true, active: false }, false, 'error'],
  [
    { ...quiet, error: 'Le son a été interrompu.', interrupted: true, active: false },
    false,
    'stopped',
  ],
  [{ ...quiet, starting: true, slowHint: true, active: false }, false, 'slow'],
  [{ ...quiet, starting: true, active: false }, true, 'starting'],
  [{ ...quiet, active: true }, true, 'active'],
  [{ ...quiet, active: false }, true, 'stopped'],
  [{ ...quiet, active: false }, false, 'inactive'],
])('microphone status of %o (stopped once: %s) is %s', (tracker, stoppedOnce, status) => {
  expect(microStatus(tracker, stoppedOnce)).toBe(status);
});
