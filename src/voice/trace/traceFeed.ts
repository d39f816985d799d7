import type { SaReference } from '../../music';
import type { Unsubscribe } from '../../platform';
import type { PitchReading } from '../pitchReading';
import { TraceRing } from './traceRing';
import { readingCentsAboveSa } from './traceScale';

/** What publishes the readings: the tracker's controller, or a step's microphone. */
export interface ReadingSource {
  getState(): { readonly reading: PitchReading };
  subscribe(listener: () => void): Unsubscribe;
}

/** Eight seconds of frames at up to 120 per second. */
export const traceCapacity = 1024;
/** With reduced motion, the band moves at most four times a second. */
export const reducedMotionIntervalMs = 250;

export interface TraceFeedOptions {
  readonly sa: () => SaReference;
  readonly now: () => number;
  readonly reducedMotion: () => boolean;
  readonly draw: (ring: TraceRing, nowMs: number) => void;
}

/**
 * Keeps every new reading in the ring, in the frame it is published, and draws — each frame,
 * or every quarter second when the learner asks for less motion.
 */
export function feedTrace(
  source: ReadingSource,
  options: TraceFeedOptions,
): {
  readonly ring: TraceRing;
  readonly stop: Unsubscribe;
} {
  const ring = new TraceRing(traceCapacity);
  let last = source.getState().reading;
  let lastDrawMs = Number.NEGATIVE_INFINITY;
  const stop = source.subscribe(() => {
    const { reading } = source.getState();
    // The controller's state also changes for its other fields: a reading is new by identity.
    if (reading === last) return;
    last = reading;
    const nowMs = options.now();
    ring.push(nowMs, readingCentsAboveSa(reading, options.sa()));
    if (options.reducedMotion() && nowMs - lastDrawMs < reducedMotionIntervalMs) return;
    lastDrawMs = nowMs;
    options.draw(ring, nowMs);
  });
  return { ring, stop };
}
