import { after, type CancelToken, onCancel } from '../platform';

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
