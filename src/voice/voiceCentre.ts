import { centsBetween } from '../music';
import type { HoldSample } from './holdTracker';

/**
 * About one vibrato cycle: a singer's vibrato runs at 5 to 7 Hz, so a mean over this span sits
 * on the note the singer aims at, while a drift slower than a second still shows through.
 */
export const voiceCentreSpanMs = 180;
// Room for 180 ms of frames even on a 240 Hz display.
const capacity = 48;

/**
 * The centre of the voice: the mean, in cents, of the frequencies of the last 180 ms, kept in a
 * fixed ring so that a frame adds its frequency without allocating.
 */
export class VoiceCentre {
  readonly #times = new Float64Array(capacity);
  readonly #octaves = new Float64Array(capacity);
  #start = 0;
  #count = 0;

  /** Adds this frame; gives the centre, or undefined when this frame heard no voice. */
  push(nowMs: number, frequencyHz: number | undefined): number | undefined {
    if (this.#count > 0 && nowMs < this.#times[(this.#start + this.#count - 1) % capacity]!) {
      // A clock that runs backwards makes every older entry meaningless.
      this.clear();
    }
    while (this.#count > 0 && nowMs - this.#times[this.#start]! > voiceCentreSpanMs) {
      this.#start = (this.#start + 1) % capacity;
      this.#count -= 1;
    }
    if (frequencyHz === undefined || !Number.isFinite(frequencyHz) || frequencyHz <= 0) {
      return undefined;
    }
    if (this.#count === capacity) {
      this.#start = (this.#start + 1) % capacity;
      this.#count -= 1;
    }
    const slot = (this.#start + this.#count) % capacity;
    this.#times[slot] = nowMs;
    this.#octaves[slot] = Math.log2(frequencyHz);
    this.#count += 1;
    let sum = 0;
    for (let i = 0; i < this.#count; i += 1) sum += this.#octaves[(this.#start + i) % capacity]!;
    return 2 ** (sum / this.#count);
  }

  /**
   * The hold sample of a reading against a target: its frequency is the voice's centre, so a
   * steady vibrato around the target is in tune, and its clarity is this frame's own. Give the
   * same frequency to `holdGuidance`, so that its words agree with the zone.
   */
  holdSample(
    nowMs: number,
    reading: { readonly frequency: number | undefined; readonly clarity: number },
    targetFrequencyHz: number,
  ): HoldSample {
    const frequency = this.push(nowMs, reading.frequency);
    return {
      nowMs,
      frequency,
      clarity: reading.clarity,
      centsToTarget:
        frequency === undefined ? undefined : centsBetween(frequency, targetFrequencyHz),
    };
  }

  clear(): void {
    this.#start = 0;
    this.#count = 0;
  }
}
