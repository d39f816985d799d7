import { centsBetween } from '../music';
import type { HoldSample } from './holdTracker';

/**
 * About one vibrato cycle: a singer's vibrato runs at 5 to 7 Hz, so the middle of this span sits
 * on the note the singer aims at, while a drift slower than a second still shows through.
 */
export const voiceCentreSpanMs = 180;
// Room for 180 ms of frames even on a 240 Hz display.
const capacity = 48;

/**
 * The centre of the voice: the median, in cents, of the frequencies of the last 180 ms, kept in a
 * fixed ring so that a frame adds its frequency without allocating. A median rather than a mean:
 * a vibrato's values spread evenly about its middle either way, but a slip to another note moves
 * a mean off the note as soon as it starts and holds it off for a whole span after it ends, so a
 * 200 ms waver to Re would be judged out of tune for some 320 ms, past the hold's grace. The median
 * leaves the note half a span after the slip begins and returns half a span after it ends: the
 * voice is out for as long as it truly was, and a single stray frame never moves it.
 */
export class VoiceCentre {
  readonly #times = new Float64Array(capacity);
  readonly #octaves = new Float64Array(capacity);
  readonly #sorted = new Float64Array(capacity);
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
    return 2 ** this.#median();
  }

  /** An insertion sort of at most 48 values: less work than the frame's analysis by far. */
  #median(): number {
    const sorted = this.#sorted;
    const count = this.#count;
    for (let i = 0; i < count; i += 1) {
      const value = this.#octaves[(this.#start + i) % capacity]!;
      let j = i;
      while (j > 0 && sorted[j - 1]! > value) {
        sorted[j] = sorted[j - 1]!;
        j -= 1;
      }
      sorted[j] = value;
    }
    const middle = count >> 1;
    return count % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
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
