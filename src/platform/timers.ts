import { type CancelToken, onCancel, type Unsubscribe } from './cancellation';

export function after(durationMs: number, callback: () => void): Unsubscribe {
  const handle = setTimeout(callback, durationMs);
  return () => clearTimeout(handle);
}

export function every(intervalMs: number, callback: () => void): Unsubscribe {
  const handle = setInterval(callback, intervalMs);
  return () => clearInterval(handle);
}

export function monotonicNowMs(): number {
  return performance.now();
}

/** ISO 8601 UTC with milliseconds, the one form of every stored time. */
export function wallClockIso(date: Date = new Date()): string {
  return date.toISOString();
}

/** Resolves true when the token was cancelled first, false when the time ran out. */
export function waitOrCancel(durationMs: number, signal?: CancelToken): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(true);
  return new Promise((resolve) => {
    let forgetCancel = () => {};
    const stopTimer = after(durationMs, () => {
      forgetCancel();
      resolve(false);
    });
    if (signal) {
      forgetCancel = onCancel(signal, () => {
        stopTimer();
        resolve(true);
      });
    }
  });
}
