import type { Degree } from '../music';

const windowLength = 8;
/**
 * A voice leaving the shown degree must be read on another one this many frames running: one
 * frame is a window astride the move, or an octave the detector doubted.
 */
const changeFrames = 2;
/**
 * Those frames must sit this close to the other degree's centre. Halfway between two degrees
 * (50 cents) a vibrato of a voice a little sharp or flat crosses the line twice a cycle; a voice
 * that has truly moved is read near its new degree within a frame or two.
 */
const changeCents = 35;
/** A frame this clear has its whole window on one period: it moves the readout alone. */
const clearChangeClarity = 0.93;
/** Frames without the shown degree before it is let go: a breath in a held note keeps it. */
const releaseFrames = 6;

/**
 * The degree the readout shows, and the cents of the last eight frames that had one, in fixed
 * rings: a frame adds an entry without allocating. A voice coming out of silence shows its degree
 * at its first frame, which carries the onset's whole delay; a shown degree gives way only to
 * another read steadily near its centre, or to a silence.
 */
export class DegreeWindow {
  #shown: Degree | undefined;
  #framesWithout = 0;
  #candidate: Degree | undefined;
  #candidateFrames = 0;
  readonly #cents = new Float64Array(windowLength);
  #centsStart = 0;
  #centsCount = 0;

  push(degree: Degree | undefined, cents?: number, clarity = 0): void {
    this.#follow(degree, cents, clarity);
    if (degree === undefined || cents === undefined) return;
    if (this.#centsCount < windowLength) {
      this.#cents[(this.#centsStart + this.#centsCount) % windowLength] = cents;
      this.#centsCount += 1;
    } else {
      this.#cents[this.#centsStart] = cents;
      this.#centsStart = (this.#centsStart + 1) % windowLength;
    }
  }

  #follow(degree: Degree | undefined, cents: number | undefined, clarity: number): void {
    if (degree === undefined || degree === this.#shown) {
      this.#candidate = undefined;
      this.#candidateFrames = 0;
    } else if (cents !== undefined && Math.abs(cents) > changeCents) {
      this.#candidate = undefined;
      this.#candidateFrames = 0;
    } else if (degree === this.#candidate) {
      this.#candidateFrames += 1;
    } else {
      this.#candidate = degree;
      this.#candidateFrames = 1;
    }
    if (degree === this.#shown) {
      this.#framesWithout = 0;
      return;
    }
    this.#framesWithout += 1;
    if (
      this.#candidateFrames >= changeFrames ||
      (this.#candidateFrames === 1 && clarity >= clearChangeClarity) ||
      this.#framesWithout >= releaseFrames ||
      this.#shown === undefined
    ) {
      this.#shown = degree;
      this.#framesWithout = 0;
      this.#candidate = undefined;
      this.#candidateFrames = 0;
    }
  }

  /** The degree the frames so far settle on, if any. */
  settledDegree(): Degree | undefined {
    return this.#shown;
  }

  meanCents(): number | undefined {
    if (this.#centsCount === 0) return undefined;
    let sum = 0;
    for (let i = 0; i < this.#centsCount; i += 1) sum += this.#cents[i]!;
    return sum / this.#centsCount;
  }

  clear(): void {
    this.#shown = undefined;
    this.#framesWithout = 0;
    this.#candidate = undefined;
    this.#candidateFrames = 0;
    this.#centsStart = 0;
    this.#centsCount = 0;
  }
}
