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
/**
 * The band moves about twenty times a second: every third frame of a 60 Hz display. Each move
 * repaints and presents the canvas, and a band presented every frame cost a phone more than the
 * analysis of the voice; at twenty a second a step is about two pixels, and a sample waits at
 * most a twentieth of a second to be drawn. The first sample after a pause is drawn at once.
 */
const traceIntervalMs = 45;
/** With reduced motion, the band moves at most four times a second. */
const reducedMotionIntervalMs = 250;

export interface TraceFeedOptions {
  readonly sa: () => SaReference;
  readonly now: () => number;
  readonly reducedMotion: () => boolean;
  readonly draw: (ring: TraceRing, nowMs: number) => void;
}

/**
 * Keeps every new reading in the ring, in the frame it is published, and draws what came since
 * the last draw — every third frame or so, or every quarter second when the learner asks for
 * less motion.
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
    const intervalMs = options.reducedMotion() ? reducedMotionIntervalMs : traceIntervalMs;
    if (nowMs - lastDrawMs < intervalMs) return;
    lastDrawMs = nowMs;
    options.draw(ring, nowMs);
  });
  return { ring, stop };
}
