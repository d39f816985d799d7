import type { WindowAnalysis } from './windowAnalyser';

/**
 * Some six display frames: a running audio thread delivers a batch every few milliseconds, so
 * a longer wait means the engine sleeps (a call, another app taking the audio).
 */
export const staleSamplesMs = 100;

/** What a window no new sample reached is read as: nothing sung, nothing heard. */
export const silentWindow: WindowAnalysis = Object.freeze({ estimate: undefined, rms: 0 });

/**
 * Follows the end of the samples from window to window: a history that has not moved on for a
 * while is an old window read again, and no reading of the voice as it is now.
 */
export class StaleSamples {
  #endSample: number | undefined;
  #movedAtMs = Number.NEGATIVE_INFINITY;

  isStale(endSample: number, nowMs: number): boolean {
    if (endSample !== this.#endSample) {
      this.#endSample = endSample;
      this.#movedAtMs = nowMs;
      return false;
    }
    return nowMs - this.#movedAtMs > staleSamplesMs;
  }
}
