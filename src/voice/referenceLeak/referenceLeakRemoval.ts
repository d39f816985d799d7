import { estimateLeakDelay } from './leakDelay';
import { WienerLeakCanceller, wienerBlock } from './wienerLeakCanceller';

/** The longest loop from the output to the microphone looked for: a phone's buffers included. */
const maxDelayS = 0.15;
/** The leak heard alone this long before its delay is measured. */
const learningS = 0.5;
/** The filter begins this long before the measured delay: a loudspeaker rings before its peak. */
const leadSamples = 128;
/** Once the delay is known, the filter learns this long before the microphone is heard. */
const settlingS = 1;
/**
 * What is left once the leak's estimate is taken out: a block this far below the estimate is the
 * leak's remainder alone, and is silenced, as a telephone's echo suppressor does; a voice over
 * the leak stands well above it.
 */
const remainderRatio = 0.25;
/** Below this rms the reference is silence, which teaches nothing about the delay. */
const audibleReferenceRms = 1e-4;

/**
 * Removes the drone's leak from the microphone, stream by stream on one sample clock: first it
 * measures the loop's delay on the leak alone, keeping the microphone silent meanwhile (the
 * tracker would otherwise read the drone itself), then it cancels the leak block by block.
 */
export class ReferenceLeakRemoval {
  readonly #sampleRate: number;
  readonly #maxDelay: number;
  readonly #learning: number;
  readonly #microphone: Float32Array;
  readonly #reference: Float32Array;
  /** Samples taken in so far, of both streams. */
  #taken = 0;
  #delay: number | undefined;
  #canceller: WienerLeakCanceller | undefined;
  readonly #blockIn = new Float32Array(wienerBlock);
  readonly #blockReference = new Float32Array(wienerBlock);
  readonly #blockOut = new Float32Array(wienerBlock);
  #pending = 0;
  #done = 0;
  #gain = 0;
  /** The sample from which the microphone is heard again. */
  #cancellingFrom: number | undefined;

  constructor(sampleRate: number) {
    this.#sampleRate = sampleRate;
    this.#maxDelay = Math.round(maxDelayS * sampleRate);
    this.#learning = Math.round(learningS * sampleRate);
    // Kept long enough to learn from, and to reach back by the longest delay.
    const kept = this.#learning + this.#maxDelay + 2 * wienerBlock;
    this.#microphone = new Float32Array(kept);
    this.#reference = new Float32Array(kept);
  }

  /** The loop's delay once measured, in samples. */
  get delaySamples(): number | undefined {
    return this.#delay;
  }

  get sampleRate(): number {
    return this.#sampleRate;
  }

  /**
   * Takes the next samples of both streams, which began together, and writes the microphone
   * without the leak into `out`, with the delay of one block.
   */
  process(microphone: Float32Array, reference: Float32Array, out: Float32Array): void {
    for (let i = 0; i < microphone.length; i += 1) {
      this.#push(microphone[i] ?? 0, reference[i] ?? 0);
      out[i] = this.#next();
    }
  }

  #push(microphone: number, reference: number): void {
    const size = this.#microphone.length;
    const at = this.#taken % size;
    this.#microphone[at] = microphone;
    this.#reference[at] = reference;
    this.#taken += 1;
    if (this.#delay === undefined) {
      const tries = this.#taken - (this.#learning + this.#maxDelay);
      if (tries >= 0 && tries % this.#learning === 0) this.#measureDelay();
      return;
    }
    const delayed = this.#taken - 1 - (this.#delay - leadSamples);
    this.#blockIn[this.#pending] = microphone;
    this.#blockReference[this.#pending] =
      delayed >= 0 && this.#taken - delayed <= size ? (this.#reference[delayed % size] ?? 0) : 0;
    this.#pending += 1;
    if (this.#pending === wienerBlock) {
      const out = this.#blockOut;
      const leakPower =
        this.#canceller?.processBlock(this.#blockIn, this.#blockReference, out) ?? 0;
      let remainderPower = 0;
      for (const value of out) remainderPower += value * value;
      const settling = this.#taken < (this.#cancellingFrom ?? 0);
      const target = settling || remainderPower < remainderRatio * leakPower ? 0 : 1;
      // The gain moves across the block, so the silencing never clicks.
      for (let i = 0; i < wienerBlock; i += 1) {
        const gain = this.#gain + ((target - this.#gain) * (i + 1)) / wienerBlock;
        out[i] = (out[i] ?? 0) * gain;
      }
      this.#gain = target;
      this.#pending = 0;
      this.#done = 0;
    }
  }

  #next(): number {
    if (!this.#canceller) return 0;
    const value = this.#done < wienerBlock ? (this.#blockOut[this.#done] ?? 0) : 0;
    this.#done += 1;
    return value;
  }

  #measureDelay(): void {
    const size = this.#microphone.length;
    const span = this.#learning + this.#maxDelay;
    const first = this.#taken - span;
    const microphone = new Float32Array(span);
    const reference = new Float32Array(this.#learning);
    let power = 0;
    for (let i = 0; i < span; i += 1) microphone[i] = this.#microphone[(first + i) % size] ?? 0;
    for (let i = 0; i < this.#learning; i += 1) {
      const value = this.#reference[(first + i) % size] ?? 0;
      reference[i] = value;
      power += value * value;
    }
    // Nothing played yet: wait for the drone to sound, and try again a little later.
    if (Math.sqrt(power / this.#learning) < audibleReferenceRms) return;
    this.#delay = estimateLeakDelay(microphone, reference, this.#maxDelay);
    this.#canceller = new WienerLeakCanceller();
    this.#cancellingFrom = this.#taken + Math.round(settlingS * this.#sampleRate);
  }
}
