import type { PitchWorkspace } from './detectPitch';
import { type DetectPitchOptions, estimateAtLag, type PitchEstimate, peakNear } from './nsdfPeak';

// A leap of an octave give or take what vibrato and a slide cover between two frames.
const octaveCents = 1200;
const octaveMarginCents = 150;
// The other octave must repeat almost as well as this frame's choice to be kept.
const plausibleFraction = 0.85;
/**
 * Frames the previous octave is kept against the window's own choice: a voice truly leaping an
 * octave is heard there within 70 ms, a stray frame never moves the reading.
 */
export const maxOctaveHoldFrames = 4;

/**
 * Keeps a continuous voice in the octave of its previous frames: a window whose choice lies an
 * octave from the last reading is read at the last reading's octave when its curve repeats there
 * nearly as well, for a few frames at most. One per microphone opening, beside its workspace.
 */
export class OctaveContinuity {
  #previousHz = 0;
  #heldFrames = 0;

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
    if (this.#previousHz > 0 && this.#heldFrames < maxOctaveHoldFrames) {
      const cents = 1200 * Math.log2(estimate.frequency / this.#previousHz);
      if (Math.abs(Math.abs(cents) - octaveCents) <= octaveMarginCents) {
        const lag = sampleRate / estimate.frequency;
        const { nsdf, gate } = workspace;
        const peak = peakNear(nsdf, cents > 0 ? 2 * lag : lag / 2, gate.maxLag + 1);
        if (peak > 0 && nsdf[peak]! >= plausibleFraction * estimate.clarity) {
          const other = estimateAtLag(nsdf, peak, gate, sampleRate, options, workspace.estimate);
          if (other) {
            reported = other;
            held = true;
          }
        }
      }
    }
    this.#heldFrames = held ? this.#heldFrames + 1 : 0;
    this.#previousHz = reported.frequency;
    return reported;
  }

  reset(): void {
    this.#previousHz = 0;
    this.#heldFrames = 0;
  }
}
