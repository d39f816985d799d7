/**
 * The last samples of the voice, newest last, in buffers allocated once: pushing a sample when
 * the ring is full overwrites the oldest.
 */
export class TraceRing {
  readonly capacity: number;
  readonly #timesMs: Float64Array;
  readonly #cents: Float32Array;
  #next = 0;
  #size = 0;

  constructor(capacity: number) {
    this.capacity = capacity;
    this.#timesMs = new Float64Array(capacity);
    this.#cents = new Float32Array(capacity);
  }

  get size(): number {
    return this.#size;
  }

  /** `cents` is NaN for a frame without a pitch: the line breaks there. */
  push(timeMs: number, cents: number): void {
    this.#timesMs[this.#next] = timeMs;
    this.#cents[this.#next] = cents;
    this.#next = (this.#next + 1) % this.capacity;
    if (this.#size < this.capacity) this.#size += 1;
  }

  clear(): void {
    this.#next = 0;
    this.#size = 0;
  }

  /** Age 0 is the newest sample, `size - 1` the oldest still held. */
  timeAt(age: number): number {
    return this.#timesMs[this.#slot(age)]!;
  }

  centsAt(age: number): number {
    return this.#cents[this.#slot(age)]!;
  }

  #slot(age: number): number {
    return (this.#next - 1 - age + this.capacity * 2) % this.capacity;
  }
}
