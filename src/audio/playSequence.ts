import type { Degree, SaReference } from '../music';
import { type CancelToken, waitOrCancel } from '../platform';
import { playNote } from './playNote';

export interface SequenceOptions {
  readonly noteDurationMs?: number;
  readonly gapMs?: number;
  readonly onNote?: (degree: Degree, index: number) => void;
  readonly signal?: CancelToken;
}

/** Completes after the last note, or at the first cancellation. */
export async function playSequence(
  sa: SaReference,
  degrees: readonly Degree[],
  options: SequenceOptions = {},
): Promise<void> {
  const { noteDurationMs = 700, gapMs = 220, onNote, signal } = options;
  for (const [index, degree] of degrees.entries()) {
    if (signal?.aborted) return;
    onNote?.(degree, index);
    await playNote(sa, degree, { durationMs: noteDurationMs, signal });
    if (signal?.aborted) return;
    if (index < degrees.length - 1 && gapMs > 0) await waitOrCancel(gapMs, signal);
  }
}
