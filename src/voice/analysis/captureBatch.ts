/** Two render quanta: some 6 ms of sound, late enough for no reading to notice. */
const captureBatchSamples = 256;

/** `reference` is what the app played over the same samples, when the batcher carries it. */
export type SendBatch = (
  startSample: number,
  samples: Float32Array<ArrayBuffer>,
  reference: Float32Array<ArrayBuffer> | undefined,
) => void;

/**
 * Gathers the microphone's render quanta into batches, each sent with the audio-clock position of
 * its first sample, and, when asked, what the app played over the very same samples. A batch is
 * handed over whole (its buffers move to the receiver), so the audio thread allocates one small
 * array per batch and stream and nothing else.
 */
export class CaptureBatcher {
  readonly #send: SendBatch;
  readonly #size: number;
  readonly #withReference: boolean;
  #batch: Float32Array<ArrayBuffer> | undefined;
  #reference: Float32Array<ArrayBuffer> | undefined;
  #filled = 0;
  #startSample = 0;

  constructor(send: SendBatch, { size = captureBatchSamples, withReference = false } = {}) {
    this.#send = send;
    this.#size = size;
    this.#withReference = withReference;
  }

  /** A missing reference quantum (its input not connected yet) is silence. */
  push(startSample: number, quantum: Float32Array, referenceQuantum?: Float32Array): void {
    if (this.#batch && startSample !== this.#startSample + this.#filled) {
      // The clock jumped (the context slept): what was gathered is sent as far as it goes.
      this.#send(
        this.#startSample,
        this.#batch.slice(0, this.#filled),
        this.#reference?.slice(0, this.#filled),
      );
      this.#batch = undefined;
    }
    let taken = 0;
    while (taken < quantum.length) {
      if (!this.#batch) {
        this.#batch = new Float32Array(this.#size);
        this.#reference = this.#withReference ? new Float32Array(this.#size) : undefined;
        this.#filled = 0;
        this.#startSample = startSample + taken;
      }
      const count = Math.min(quantum.length - taken, this.#size - this.#filled);
      this.#batch.set(quantum.subarray(taken, taken + count), this.#filled);
      if (this.#reference && referenceQuantum) {
        this.#reference.set(referenceQuantum.subarray(taken, taken + count), this.#filled);
      }
      this.#filled += count;
      taken += count;
      if (this.#filled === this.#size) {
        this.#send(this.#startSample, this.#batch, this.#reference);
        this.#batch = undefined;
        this.#reference = undefined;
      }
    }
  }
}
