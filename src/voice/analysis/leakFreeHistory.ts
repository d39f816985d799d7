import type { ReferenceLeakRemoval } from '../referenceLeak';
import type { SampleHistory } from './sampleHistory';

/**
 * Writes the microphone into the history once what the app played is taken out of it. The removal
 * hands each sample on one of its blocks late (some 11 ms), which no reading of a held voice can
 * notice; the samples keep their places on the clock, so the history's staleness still follows
 * the engine.
 */
export class LeakFreeHistory {
  readonly #history: SampleHistory;
  readonly #removal: ReferenceLeakRemoval;
  /** Sized to the batches, which keep one length while the engine runs. */
  #cleaned = new Float32Array(0);
  #silence = new Float32Array(0);

  constructor(history: SampleHistory, removal: ReferenceLeakRemoval) {
    this.#history = history;
    this.#removal = removal;
  }

  /** A batch without its reference is one the app played nothing over. */
  write(startSample: number, samples: Float32Array, reference: Float32Array | undefined): void {
    if (this.#cleaned.length !== samples.length) {
      this.#cleaned = new Float32Array(samples.length);
      this.#silence = new Float32Array(samples.length);
    }
    this.#removal.process(samples, reference ?? this.#silence, this.#cleaned);
    this.#history.write(startSample, this.#cleaned);
  }
}
