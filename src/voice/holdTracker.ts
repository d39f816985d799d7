/*
 * Measures how long a voice stays on its target and words the advice for getting there. updateHold
 * keeps nothing itself: the caller stores the returned state and hands it back with the next
 * sample. Time adds up between consecutive in-tune samples, survives a short slip and is frozen
 * once the hold completes. holdGuidance is separate and stateless; it works out its own offset
 * from the frequency but falls back on the same tolerance and clarity defaults.
 */
import { centsFromDegree, type Degree, type SaReference } from '../music';
import { directionAction, directionHint } from './feedbackWords';

export interface HoldTracker {
  readonly heldMs: number;
  /**
   * Kept during a slip so the grace can be measured from it; cleared when the grace runs out.
   */
  readonly lastInZoneAtMs: number | undefined;
  /**
   * The point the next increment is measured from. It is undefined after an out-of-tune sample, so
   * the time of the slip is not added on return.
   */
  readonly lastAccumAtMs: number | undefined;
  readonly completed: boolean;
}

/**
 * Extends the tracker so that a result can be passed straight back as the next state.
 */
export interface HoldUpdate extends HoldTracker {
  readonly progress: number;
  readonly inZone: boolean;
}

export interface HoldSample {
  readonly nowMs: number;
  readonly centsToTarget: number | undefined;
  readonly clarity: number;
  readonly frequency: number | undefined;
}

export interface HoldOptions {
  readonly durationMs?: number;
  readonly graceMs?: number;
  readonly toleranceCents?: number;
  readonly minClarity?: number;
}

export const lessonHoldOptions = Object.freeze({
  durationMs: 4000,
  graceMs: 250,
  toleranceCents: 35,
  minClarity: 0.75,
});

// Between two readings the clock may jump (a hidden tab, a slow frame); such a gap is not singing.
const maxAccumulationMs = 100;

export function initialHold(): HoldTracker {
  return { heldMs: 0, lastInZoneAtMs: undefined, lastAccumAtMs: undefined, completed: false };
}

/**
 * Rejects NaN and the infinities as well as undefined, and narrows the type for the arithmetic
 * that follows.
 */
function isFiniteNumber(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function updateHold(
  state: HoldTracker,
  sample: HoldSample,
  options: HoldOptions = {},
): HoldUpdate {
  const durationMs = options.durationMs ?? lessonHoldOptions.durationMs;
  const graceMs = options.graceMs ?? lessonHoldOptions.graceMs;
  const toleranceCents = options.toleranceCents ?? lessonHoldOptions.toleranceCents;
  const minClarity = options.minClarity ?? lessonHoldOptions.minClarity;
  // Tested before the sample is looked at, so silence cannot undo a finished hold. Starting over
  // takes a fresh initialHold.
  if (state.completed) return { ...state, progress: 1, inZone: true };
  // Without a time the sample can be neither counted nor measured against the grace.
  if (!isFiniteNumber(sample.nowMs)) {
    return { ...state, progress: Math.min(1, state.heldMs / durationMs), inZone: false };
  }
  const inTune =
    isFiniteNumber(sample.frequency) &&
    isFiniteNumber(sample.centsToTarget) &&
    sample.clarity >= minClarity &&
    Math.abs(sample.centsToTarget) <= toleranceCents;
  let { heldMs, lastInZoneAtMs, lastAccumAtMs } = state;
  let completed = false;
  if (inTune) {
    if (lastAccumAtMs !== undefined) {
      // From a last count at 1000, a sample at 1060 adds 60, one at 1500 adds only 100, and one at
      // 900 adds 0.
      heldMs += Math.min(Math.max(0, sample.nowMs - lastAccumAtMs), maxAccumulationMs);
    }
    lastAccumAtMs = sample.nowMs;
    lastInZoneAtMs = sample.nowMs;
    // The last step may overshoot: 3950 + 100 is cut back to 4000, so a completed hold reports
    // exactly its duration.
    if (heldMs >= durationMs) {
      heldMs = durationMs;
      completed = true;
    }
  } else {
    lastAccumAtMs = undefined;
    // With a last in-tune time of 1000 and a grace of 250, a sample at 1250 keeps the held time
    // and one at 1251 clears it.
    if (lastInZoneAtMs === undefined || sample.nowMs - lastInZoneAtMs > graceMs) {
      heldMs = 0;
      lastInZoneAtMs = undefined;
    }
  }
  return {
    heldMs,
    lastInZoneAtMs,
    lastAccumAtMs,
    completed,
    progress: Math.min(1, heldMs / durationMs),
    inZone: inTune,
  };
}

export interface HoldGuidanceInput {
  readonly frequency: number | undefined;
  readonly clarity: number;
  readonly sa: SaReference;
  readonly target: Degree;
  readonly holdProgress?: number;
  readonly toleranceCents?: number;
  readonly minClarity?: number;
}

export interface HoldGuidance {
  readonly guidance: string;
  readonly inJustZone: boolean;
  /** What to do to reach the zone, said under the guidance; empty in the zone or in silence. */
  readonly action: string;
}

export function holdGuidance(input: HoldGuidanceInput): HoldGuidance {
  const listening = { guidance: 'Je t’écoute…', inJustZone: false, action: '' };
  // Cents are a logarithm of a frequency ratio, so zero or a negative frequency has no offset and
  // is answered like silence.
  if (!isFiniteNumber(input.frequency) || input.frequency <= 0) return listening;
  const toleranceCents = input.toleranceCents ?? lessonHoldOptions.toleranceCents;
  const minClarity = input.minClarity ?? lessonHoldOptions.minClarity;
  // No octave folding: a voice an octave off the target is 1200 cents away.
  const offset = centsFromDegree(input.frequency, input.sa, input.target);
  // A target or Sa outside the known names has no frequency to sing towards.
  if (!Number.isFinite(offset)) return listening;
  const inZone = Math.abs(offset) <= toleranceCents && input.clarity >= minClarity;
  if (inZone) {
    return {
      guidance: (input.holdProgress ?? 0) < 1 ? 'Tiens la note' : 'Juste',
      inJustZone: true,
      action: '',
    };
  }
  // Also reached when the offset is within tolerance but the clarity is too low, so the two word
  // helpers must accept small offsets.
  return {
    guidance: directionHint(offset, toleranceCents),
    inJustZone: false,
    action: directionAction(offset, toleranceCents),
  };
}
