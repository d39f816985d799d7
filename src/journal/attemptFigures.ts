/**
 * The figures of one judged attempt, gathered as its readings arrive. The cents go into a buffer
 * that is reused from one attempt to the next, so following the voice allocates nothing per frame.
 */
export class AttemptFigures {
  #cents = new Float64Array(1024);
  #count = 0;
  #startMs: number | undefined;
  #firstInTuneMs: number | undefined;

  begin(nowMs: number): void {
    this.#count = 0;
    this.#startMs = nowMs;
    this.#firstInTuneMs = undefined;
  }

  get started(): boolean {
    return this.#startMs !== undefined;
  }

  /** One reading: its distance to the target when a voice was heard, and whether it was in tune. */
  sample(nowMs: number, cents: number | undefined, steadyInTune: boolean): void {
    if (this.#startMs === undefined) return;
    if (cents !== undefined && Number.isFinite(cents)) {
      if (this.#count === this.#cents.length) {
        const grown = new Float64Array(this.#cents.length * 2);
        grown.set(this.#cents);
        this.#cents = grown;
      }
      this.#cents[this.#count] = cents;
      this.#count += 1;
    }
    if (steadyInTune && this.#firstInTuneMs === undefined) {
      this.#firstInTuneMs = nowMs - this.#startMs;
    }
  }

  /** The attempt is over: its figures, and the accumulator is ready for the next one. */
  finish(nowMs: number): { durationMs: number; medianCents?: number; firstInTuneMs?: number } {
    const startMs = this.#startMs ?? nowMs;
    const heard = this.#cents.subarray(0, this.#count).sort();
    const middle = heard.length >> 1;
    const medianCents =
      heard.length === 0
        ? undefined
        : heard.length % 2 === 1
          ? heard[middle]!
          : (heard[middle - 1]! + heard[middle]!) / 2;
    const figures = {
      durationMs: Math.max(0, nowMs - startMs),
      ...(medianCents === undefined ? {} : { medianCents: Math.round(medianCents * 10) / 10 }),
      ...(this.#firstInTuneMs === undefined ? {} : { firstInTuneMs: this.#firstInTuneMs }),
    };
    this.#startMs = undefined;
    this.#count = 0;
    return figures;
  }
}
