/*
 * Pauses for `ms` milliseconds, returning at once for a non-positive time or an aborted signal.
 */
import { type CancelToken, waitOrCancel } from '../../platform';

export async function waitCancellable(ms: number, signal?: CancelToken): Promise<void> {
  if (ms <= 0 || signal?.aborted) return;
  await waitOrCancel(ms, signal);
}
