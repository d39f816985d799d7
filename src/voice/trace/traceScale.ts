import { centsFromDegree, type SaReference } from '../../music';
import type { PitchReading } from '../pitchReading';

/** The lower Pa: a fourth below Sa, where most lessons' low phrases turn. */
export const traceLowCents = -500;
/** The upper Sa. */
export const traceHighCents = 1200;
export const traceSpanCents = traceHighCents - traceLowCents;

/** Where a voice sits against the band: inside it, or pinned to its lower or upper edge. */
export type TraceEdge = -1 | 0 | 1;

/** The voice's height above Sa in cents; NaN for a frame without a pitch. */
export function readingCentsAboveSa(reading: PitchReading, sa: SaReference): number {
  if (reading.frequency === undefined) return Number.NaN;
  return centsFromDegree(reading.frequency, sa, 'Sa');
}

/**
 * The height of a voice in the band, 0 at the lower Pa and 1 at the upper Sa. A voice outside
 * the band stays on its edge, so a learner an octave off still sees a line; NaN stays NaN.
 */
export function traceHeight(centsAboveSa: number): number {
  const fraction = (centsAboveSa - traceLowCents) / traceSpanCents;
  return Math.min(1, Math.max(0, fraction));
}

export function traceEdge(centsAboveSa: number): TraceEdge {
  if (centsAboveSa < traceLowCents) return -1;
  if (centsAboveSa > traceHighCents) return 1;
  return 0;
}
