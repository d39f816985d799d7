/**
 * The microphone's latest samples, each at its place on the audio clock: batches arrive in
 * order, and the latest window is copied out with the exact position of its first sample.
 */
export class SampleHistory {
  readonly #ring: Float32Array;
  /** The position just after the latest sample, or nothing before the first batch. */
  #end: number | undefined;

  constructor(size: number) {
    this.#ring = new Float32Array(size);
  }

  /** The position just after the latest sample (0 before any). */
  get endSample(): number {
    return this.#end ?? 0;
  }

  write(startSample: number, samples: Float32Array): void {
    const ring = this.#ring;
    const size = ring.length;
    if (this.#end !== undefined && startSample < this.#end) {
      // The clock went back (a context made anew): what was heard belongs to another time line.
      ring.fill(0);
    } else if (this.#end !== undefined && startSample > this.#end) {
      // Samples the audio thread never delivered were silence, as an analyser would hold them.
      for (let at = Math.max(this.#end, startSample - size); at < startSample; at += 1) {
        ring[at % size] = 0;
      }
    }
    const kept = samples.length > size ? samples.subarray(samples.length - size) : samples;
    this.#place(startSample + samples.length - kept.length, kept);
    this.#end = startSample + samples.length;
  }

  /**
   * Fills `into` with the latest samples, oldest first, and gives the position of its first one;
   * what came before the first batch reads as silence.
   */
  copyLatest(into: Float32Array): number {
    const ring = this.#ring;
    const size = ring.length;
    if (into.length > size) throw new RangeError('window longer than the history');
    const start = this.endSample - into.length;
    const heard = this.#end === undefined ? 0 : Math.min(into.length, into.length + start);
    into.fill(0, 0, into.length - heard);
    if (heard > 0) {
      const from = (this.endSample - heard) % size;
      const first = Math.min(heard, size - from);
      into.set(ring.subarray(from, from + first), into.length - heard);
      into.set(ring.subarray(0, heard - first), into.length - heard + first);
    }
    return start;
  }

  #place(startSample: number, samples: Float32Array): void {
    const ring = this.#ring;
    const at = startSample % ring.length;
    const first = Math.min(samples.length, ring.length - at);
    ring.set(samples.subarray(0, first), at);
    ring.set(samples.subarray(first), 0);
  }
}
