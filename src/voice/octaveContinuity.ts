import type { PitchWorkspace } from './detectPitch';
import { type DetectPitchOptions, estimateAtLag, type PitchEstimate, peakNear } from './nsdfPeak';

// A leap of an octave give or take what vibrato and a slide cover between two frames.
const octaveCents = 1200;
const octaveMarginCents = 150;
// The other octave must repeat almost as well as this frame's choice to be kept: within 15 %, and
// within what the window's own aperiodic share (1 − clarity) leaves uncertain, but never closer
// than the odd-harmonic test's own margin. A window that repeats at 0.97 at its choice and 0.85
// an octave away has told its octave; only one that repeats as well at both cannot.
const plausibleFraction = 0.85;
const minUncertainty = 0.02;
/**
 * Windows in a row that must agree on an octave before it is kept against the next ones: a
 * voice's first window, half onset, is often read an octave off, and holding that octave would
 * hide the right readings that follow it.
 */
const minSteadyFrames = 2;
/**
 * Frames the previous octave is kept against the window's own choice: a voice truly leaping an
 * octave is heard there within 70 ms, a stray frame never moves the reading.
 */
export const maxOctaveHoldFrames = 4;

/**
 * Keeps a continuous voice in the octave of its previous frames: a window whose choice lies an
 * octave from the last reading is read at the last reading's octave when its curve repeats there
 * nearly as well, for a few frames at most, once that octave has been read steadily. One per microphone opening, beside its workspace.
 */
export class OctaveContinuity {
  #previousHz = 0;
  #heldFrames = 0;
  #steadyFrames = 0;

  /** Gives the estimate to report for this window, rewriting the workspace's record if needed. */
  follow(
    estimate: PitchEstimate | undefined,
    workspace: PitchWorkspace,
    sampleRate: number,
    options: DetectPitchOptions = {},
  ): PitchEstimate | undefined {
    if (!estimate) {
      this.reset();
      return undefined;
    }
    let reported = estimate;
    let held = false;
    if (
      this.#previousHz > 0 &&
      this.#heldFrames < maxOctaveHoldFrames &&
      this.#steadyFrames >= minSteadyFrames
    ) {
      const cents = 1200 * Math.log2(estimate.frequency / this.#previousHz);
      if (Math.abs(Math.abs(cents) - octaveCents) <= octaveMarginCents) {
        const lag = sampleRate / estimate.frequency;
        const { nsdf, gate } = workspace;
        const peak = peakNear(nsdf, cents > 0 ? 2 * lag : lag / 2, gate.maxLag + 1);
        const uncertainty = Math.min(
          (1 - plausibleFraction) * estimate.clarity,
          Math.max(minUncertainty, 1 - estimate.clarity),
        );
        if (peak > 0 && nsdf[peak]! >= estimate.clarity - uncertainty) {
          const other = estimateAtLag(
            nsdf,
            peak,
            gate,
            sampleRate,
            options,
            workspace.estimate,
            workspace.raw,
          );
          if (other) {
            reported = other;
            held = true;
          }
        }
      }
    }
    if (held) {
      this.#heldFrames += 1;
    } else {
      const sameOctave =
        this.#previousHz > 0 &&
        Math.abs(1200 * Math.log2(reported.frequency / this.#previousHz)) < octaveCents / 2;
      this.#steadyFrames = sameOctave ? this.#steadyFrames + 1 : 1;
      this.#heldFrames = 0;
    }
    this.#previousHz = reported.frequency;
    return reported;
  }

  reset(): void {
    this.#previousHz = 0;
    this.#heldFrames = 0;
    this.#steadyFrames = 0;
  }
}
