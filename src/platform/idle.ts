import type { Unsubscribe } from './cancellation';
import { after } from './timers';

/**
 * Runs `callback` once the page has nothing else to do, or after `timeoutMs` at the latest when
 * given. Safari has no idle callbacks: there the callback waits for the next turn of the loop.
 */
export function whenIdle(callback: () => void, timeoutMs?: number): Unsubscribe {
  if (typeof requestIdleCallback !== 'function') return after(0, callback);
  const handle = requestIdleCallback(
    callback,
    timeoutMs === undefined ? {} : { timeout: timeoutMs },
  );
  return () => cancelIdleCallback(handle);
}
