import type { Degree, SaReference } from '../music';
import { type CancelToken, waitOrCancel } from '../platform';
import { keepAudioOutputAwake } from './audioOutput';
import { playNote } from './playNote';

export interface SequenceOptions {
  readonly noteDurationMs?: number;
  readonly gapMs?: number;
  readonly onNote?: (degree: Degree, index: number) => void;
  readonly signal?: CancelToken;
}

/**
 * Completes after the last note, or at the first cancellation. The output is kept awake across
 * the whole sequence, so that a long gap does not put it to sleep between two notes.
 */
export async function playSequence(
  sa: SaReference,
  degrees: readonly Degree[],
  options: SequenceOptions = {},
): Promise<void> {
  const { noteDurationMs = 700, gapMs = 220, onNote, signal } = options;
  if (degrees.length === 0 || signal?.aborted) return;
  const release = keepAudioOutputAwake();
  try {
    for (const [index, degree] of degrees.entries()) {
      if (signal?.aborted) return;
      onNote?.(degree, index);
      await playNote(sa, degree, { durationMs: noteDurationMs, signal });
      if (signal?.aborted) return;
      if (index < degrees.length - 1 && gapMs > 0) await waitOrCancel(gapMs, signal);
    }
  } finally {
    release();
  }
}
