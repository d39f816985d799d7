import type { Unsubscribe } from './cancellation';

interface WakeLockSentinelLike extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const platformWakeLock = (): WakeLockLike | undefined =>
  (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;

/**
 * Keeps the screen from dimming and locking until the returned function is called. The system
 * lets the lock go whenever the page is hidden, so it is asked for again each time the page comes
 * back into view. Where there is no such lock, or the system refuses it (a battery saver), the
 * screen simply behaves as usual.
 */
export function keepScreenOn(): Unsubscribe {
  const wakeLock = platformWakeLock();
  if (!wakeLock || typeof document === 'undefined') return () => {};
  let sentinel: WakeLockSentinelLike | undefined;
  let requesting = false;
  let done = false;

  const request = async () => {
    if (done || requesting || document.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    requesting = true;
    try {
      const taken = await wakeLock.request('screen');
      // Let go while the request was on its way: give the lock back at once.
      if (done) void taken.release().catch(() => {});
      else sentinel = taken;
    } catch {
      // Refused: the screen dims as it would without the app.
    } finally {
      requesting = false;
    }
  };

  document.addEventListener('visibilitychange', request);
  void request();
  return () => {
    if (done) return;
    done = true;
    document.removeEventListener('visibilitychange', request);
    const held = sentinel;
    sentinel = undefined;
    if (held && !held.released) void held.release().catch(() => {});
  };
}
