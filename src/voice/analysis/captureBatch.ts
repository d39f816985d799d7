/** Two render quanta: some 6 ms of sound, late enough for no reading to notice. */
const captureBatchSamples = 256;

export type SendBatch = (startSample: number, samples: Float32Array<ArrayBuffer>) => void;

/**
 * Gathers the microphone's render quanta into batches, each sent with the audio-clock position of
 * its first sample. A batch is handed over whole (its buffer moves to the receiver), so the audio
 * thread allocates one small array per batch and nothing else.
 */
export class CaptureBatcher {
  readonly #send: SendBatch;
  readonly #size: number;
  #batch: Float32Array<ArrayBuffer> | undefined;
  #filled = 0;
  #startSample = 0;

  constructor(send: SendBatch, size = captureBatchSamples) {
    this.#send = send;
    this.#size = size;
  }

  push(startSample: number, quantum: Float32Array): void {
    if (this.#batch && startSample !== this.#startSample + this.#filled) {
      // The clock jumped (the context slept): what was gathered is sent as far as it goes.
      this.#send(this.#startSample, this.#batch.slice(0, this.#filled));
      this.#batch = undefined;
    }
    let taken = 0;
    while (taken < quantum.length) {
      if (!this.#batch) {
        this.#batch = new Float32Array(this.#size);
        this.#filled = 0;
        this.#startSample = startSample + taken;
      }
      const count = Math.min(quantum.length - taken, this.#size - this.#filled);
      this.#batch.set(quantum.subarray(taken, taken + count), this.#filled);
      this.#filled += count;
      taken += count;
      if (this.#filled === this.#size) {
        this.#send(this.#startSample, this.#batch);
        this.#batch = undefined;
      }
    }
  }
}
