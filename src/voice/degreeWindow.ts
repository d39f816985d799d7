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
/**
 * ...and agree within this many cents. A window astride a move of two semitones reads a glide
 * through the semitone between, some 40 cents a frame; a voice that has landed on a degree moves
 * less than that from frame to frame, but for the steepest stretch of a wide vibrato, whose next
 * frames agree again.
 */
const steadyCents = 25;
/**
 * A window astride a move holds both periods and reads less clear than this, if barely (0.93 to
 * 0.96 where a move of two semitones passes the one between); a frame this clear has its whole
 * window on the new degree and moves the readout alone.
 */
const clearChangeClarity = 0.97;
/**
 * Out of silence, frames running on a degree far from its centre before it shows: a vibrato's
 * trough over the line lasts three.
 */
const farOnsetFrames = 4;
/** Frames without the shown degree before it is let go: a breath in a held note keeps it. */
const releaseFrames = 6;

/**
 * The degree the readout shows, and the cents of the last eight frames that had one, in a fixed
 * ring: a frame adds an entry without allocating. A voice coming out of silence near a degree's
 * centre shows it at its first frame: the frames come 17 ms apart, a third of the delay from voice
 * to screen, and the detector's first reading of an onset is already in tune. A shown degree gives
 * way only to another read steadily near its centre, or to a silence.
 */
export class DegreeWindow {
  #shown: Degree | undefined;
  #framesWithout = 0;
  /** The degree of the latest frames running, whatever their cents, and how many they are. */
  #runDegree: Degree | undefined;
  #run = 0;
  #candidateCents = 0;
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
    this.#run = degree !== undefined && degree === this.#runDegree ? this.#run + 1 : 1;
    this.#runDegree = degree;
    if (degree !== undefined && degree === this.#shown) {
      this.#framesWithout = 0;
      this.#candidateFrames = 0;
      return;
    }
    const offCents = cents ?? 0;
    const near = degree !== undefined && Math.abs(offCents) <= changeCents;
    if (!near) {
      this.#candidateFrames = 0;
    } else if (this.#candidateFrames > 0 && this.#run > 1 && offCents === this.#candidateCents) {
      // To the last bit the frame before: the same window read again, with no new sample in it,
      // as on a loaded phone whose audio comes late; it confirms nothing.
      return;
    } else if (
      this.#candidateFrames > 0 &&
      this.#run > 1 &&
      Math.abs(offCents - this.#candidateCents) <= steadyCents
    ) {
      this.#candidateFrames += 1;
    } else {
      this.#candidateFrames = 1;
    }
    this.#candidateCents = offCents;
    if (this.#shown !== undefined) {
      this.#framesWithout += 1;
      if (
        this.#candidateFrames >= changeFrames ||
        (this.#candidateFrames === 1 && clarity >= clearChangeClarity)
      ) {
        this.#show(degree);
        return;
      }
      if (this.#framesWithout < releaseFrames) return;
      this.#shown = undefined;
    }
    // Out of silence a frame far from its degree's centre may be a vibrato's trough over the
    // line: that degree shows only once it has lasted longer than one.
    if (near || (degree !== undefined && this.#run >= farOnsetFrames)) this.#show(degree);
  }

  #show(degree: Degree | undefined): void {
    this.#shown = degree;
    this.#framesWithout = 0;
    this.#candidateFrames = 0;
  }

  /** The degree the frames so far settle on, if any. */
  settledDegree(): Degree | undefined {
    return this.#shown;
  }

  meanCents(): number | undefined {
    if (this.#centsCount === 0) return undefined;
    let sum = 0;
    // Order does not matter to a sum, and the filled slots are always the first #centsCount,
    // because the start moves only once the ring is full.
    for (let i = 0; i < this.#centsCount; i += 1) sum += this.#cents[i]!;
    return sum / this.#centsCount;
  }

  clear(): void {
    this.#shown = undefined;
    this.#framesWithout = 0;
    this.#runDegree = undefined;
    this.#run = 0;
    this.#candidateFrames = 0;
    this.#centsStart = 0;
    this.#centsCount = 0;
  }
}
