import { type Degree, degreeFrequency, type SaReference } from '../music';
import type { CancelToken } from '../platform';
import { noteSpanMs } from './noteEnvelope';
import { playTimeline, type Timeline } from './playTimeline';

export interface SequenceOptions {
  readonly noteDurationMs?: number;
  readonly gapMs?: number;
  readonly onNote?: (degree: Degree, index: number) => void;
  readonly signal?: CancelToken;
}

/** Each note follows the previous one's span and the gap; `onNote` runs as each is heard. */
function sequenceTimeline(
  sa: SaReference,
  degrees: readonly Degree[],
  noteDurationMs: number,
  gapMs: number,
  onNote: SequenceOptions['onNote'],
): Timeline {
  const spanMs = noteSpanMs(noteDurationMs);
  const stepMs = spanMs + Math.max(0, gapMs);
  return {
    tones: degrees.map((degree, index) => ({
      atMs: index * stepMs,
      frequencyHz: degreeFrequency(sa, degree),
      durationMs: noteDurationMs,
    })),
    cues: degrees.map((degree, index) => ({
      atMs: index * stepMs,
      run: () => onNote?.(degree, index),
    })),
    endMs: (degrees.length - 1) * stepMs + spanMs,
  };
}

/**
 * Completes after the last note, or at the first cancellation. The whole sequence is on the audio
 * clock, so its notes keep their times however busy the page is.
 */
export async function playSequence(
  sa: SaReference,
  degrees: readonly Degree[],
  options: SequenceOptions = {},
): Promise<void> {
  const { noteDurationMs = 700, gapMs = 220, onNote, signal } = options;
  if (degrees.length === 0 || signal?.aborted) return;
  await playTimeline(sequenceTimeline(sa, degrees, noteDurationMs, gapMs, onNote), signal);
}
