import { type Degree, degreeFrequency, type SaReference } from '../music';
import {
  type HoldTracker,
  initialHold,
  lessonHoldOptions,
  noOctaveOff,
  type OctaveOff,
  type OctaveSide,
  type PitchReading,
  updateHold,
  updateOctaveOff,
  VoiceCentre,
} from '../voice';

/** A drill asks for the degree found and placed, not sustained: two seconds tell that apart. */
export const drillHoldMs = 2000;

/** Readings this close to the target are the voice aiming at it; farther ones sing another note. */
const aimingCents = 100;

export interface SungDegreeVerdict {
  readonly completed: boolean;
  readonly progress: number;
  /** The voice's centre against the target, for the meter; undefined in silence. */
  readonly centsToTarget: number | undefined;
  readonly octaveOff: OctaveSide | undefined;
}

/**
 * Judges one "Chanter" answer frame by frame, as the lessons' holds do (the voice's centre held
 * within the width, the octave above or below told), and keeps what the answer records: the
 * median of the voice's cents while it aimed at the target, and the first stable reading in tune.
 */
export class SungDegreeJudge {
  readonly #targetHz: number;
  readonly #toleranceCents: number;
  readonly #startMs: number;
  readonly #centre = new VoiceCentre();
  readonly #aimed: number[] = [];
  #hold: HoldTracker = initialHold();
  #octave: OctaveOff = noOctaveOff;
  #firstStableMs: number | undefined;

  constructor(sa: SaReference, target: Degree, toleranceCents: number, startMs: number) {
    this.#targetHz = degreeFrequency(sa, target);
    this.#toleranceCents = toleranceCents;
    this.#startMs = startMs;
  }

  push(reading: PitchReading, nowMs: number): SungDegreeVerdict {
    const sample = this.#centre.holdSample(nowMs, reading, this.#targetHz);
    const cents = sample.centsToTarget;
    const inTune = cents !== undefined && Math.abs(cents) <= this.#toleranceCents;
    if (reading.stable && inTune && this.#firstStableMs === undefined) {
      this.#firstStableMs = Math.max(0, nowMs - this.#startMs);
    }
    if (cents !== undefined && Math.abs(cents) < aimingCents) this.#aimed.push(cents);
    this.#octave = updateOctaveOff(this.#octave, nowMs, sample.frequency, this.#targetHz);
    this.#hold = updateHold(this.#hold, sample, {
      durationMs: drillHoldMs,
      graceMs: lessonHoldOptions.graceMs,
      minClarity: lessonHoldOptions.minClarity,
      toleranceCents: this.#toleranceCents,
    });
    return {
      completed: this.#hold.completed,
      progress: Math.min(1, this.#hold.heldMs / drillHoldMs),
      centsToTarget: cents,
      octaveOff: this.#octave.told,
    };
  }

  /** The median of the cents the voice sang while aiming at the target; undefined if it never did. */
  medianCents(): number | undefined {
    const sorted = [...this.#aimed].sort((a, b) => a - b);
    if (sorted.length === 0) return undefined;
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1]! + sorted[middle]!) / 2;
  }

  firstStableMs(): number | undefined {
    return this.#firstStableMs;
  }
}
