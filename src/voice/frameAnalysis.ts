/*
 * Takes each frame's pitch estimate through three steps: match its frequency to a degree, push
 * that match into a shared window, then read the settled degree and mean cents back from the
 * window. The window and the stable count carry over between calls, so frames must arrive in
 * order, and reset starts afresh. A frame with no estimate or no matching degree still pushes an
 * empty entry and restarts the count.
 */
import {
  createDegreeMatchRecord,
  type Degree,
  matchNearestDegree,
  type SaReference,
} from '../music';
import { DegreeWindow } from './degreeWindow';
import { intonationLabel } from './feedbackWords';
import type { PitchEstimate } from './nsdfPeak';
import { emptyReading, type PitchReading, type PitchThresholds } from './pitchReading';

/**
 * Turns one frame's estimate into a reading: the degree the frames settle on must stay for a few
 * frames of a clear period before the reading counts as stable.
 */
export class FrameAnalysis {
  readonly #window = new DegreeWindow();
  /**
   * One record is reused for all frames. A match overwrites it, so read its fields before the next
   * call.
   */
  readonly #match = createDegreeMatchRecord();
  #lastStableDegree: Degree | undefined;
  #stableCount = 0;
  lastRms = 0;
  lastClarity = 0;
  lastFrequency: number | undefined;

  analyse(
    estimate: PitchEstimate | undefined,
    windowRms: number,
    sa: SaReference,
    thresholds: PitchThresholds,
  ): PitchReading {
    if (!estimate) {
      this.lastRms = windowRms;
      this.lastClarity = 0;
      this.lastFrequency = undefined;
      this.#window.push(undefined);
      this.#stableCount = 0;
      return { ...emptyReading, rms: windowRms };
    }
    this.lastRms = estimate.rms;
    this.lastClarity = estimate.clarity;
    this.lastFrequency = estimate.frequency;
    const match = this.#match;
    if (!matchNearestDegree(estimate.frequency, sa, thresholds.degreeMapCents, match)) {
      this.#window.push(undefined);
      this.#stableCount = 0;
      this.#lastStableDegree = undefined;
      return {
        ...emptyReading,
        frequency: estimate.frequency,
        clarity: estimate.clarity,
        rms: estimate.rms,
      };
    }
    this.#window.push(match.degree, match.cents, estimate.clarity);
    const settled = this.#window.settledDegree();
    // With a stableFrameCount of 3, the same settled degree counts 1, 2, 3 and may be stable on
    // the third frame; a change puts the count back to 1. Undefined frames are counted too, which
    // is why stable also tests for a settled degree.
    if (settled === this.#lastStableDegree) {
      this.#stableCount += 1;
    } else {
      this.#lastStableDegree = settled;
      this.#stableCount = 1;
    }
    const cents = this.#window.meanCents();
    return {
      frequency: estimate.frequency,
      degree: settled,
      western: match.western,
      cents,
      intonation: intonationLabel(cents),
      clarity: estimate.clarity,
      stable:
        settled !== undefined &&
        this.#stableCount >= thresholds.stableFrameCount &&
        estimate.clarity >= thresholds.stableClarity,
      rms: estimate.rms,
    };
  }

  reset(): void {
    this.#window.clear();
    this.#lastStableDegree = undefined;
    this.#stableCount = 0;
    this.lastRms = 0;
    this.lastClarity = 0;
    this.lastFrequency = undefined;
  }
}
