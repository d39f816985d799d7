import type { Unsubscribe } from './cancellation';
import { after } from './timers';

/**
 * Calls `callback` each time the page has stayed hidden for `durationMs` (the learner switched
 * apps, or locked the phone); coming back before then cancels it.
 */
export function afterHiddenFor(durationMs: number, callback: () => void): Unsubscribe {
  if (typeof document === 'undefined') return () => {};
  let cancelTimer: Unsubscribe | undefined;
  const follow = () => {
    cancelTimer?.();
    cancelTimer = undefined;
    if (document.visibilityState === 'hidden') {
      cancelTimer = after(durationMs, () => {
        cancelTimer = undefined;
        callback();
      });
    }
  };
  document.addEventListener('visibilitychange', follow);
  follow();
  return () => {
    document.removeEventListener('visibilitychange', follow);
    cancelTimer?.();
    cancelTimer = undefined;
  };
}
