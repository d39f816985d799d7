/*
 * Steadies a stream of per-frame degrees into one settled degree and one mean of cents. push feeds
 * two rings that advance separately, so the mean can reach back further than the degrees when some
 * frames have none. The readers change neither ring.
 */
import { type Degree, degreeOrder } from '../music';

const windowLength = 8;
const minSettledCount = 3;
/**
 * Fits the signed Int8Array and is no index into degreeOrder.
 */
const noDegree = -1;

/**
 * The last eight frames' degrees (a frame may have none) and the cents of the last eight frames
 * that had one, in fixed rings: a frame adds an entry without allocating.
 */
export class DegreeWindow {
  readonly #degrees = new Int8Array(windowLength).fill(noDegree);
  #degreeStart = 0;
  #degreeCount = 0;
  readonly #cents = new Float64Array(windowLength);
  #centsStart = 0;
  #centsCount = 0;
  /**
   * Scratch space for settledDegree, reused so that a call allocates no arrays.
   */
  readonly #counts = new Int32Array(degreeOrder.length);
  readonly #firstSeen = new Int32Array(degreeOrder.length);

  push(degree: Degree | undefined, cents?: number): void {
    const index = degree === undefined ? noDegree : degreeOrder.indexOf(degree);
    if (this.#degreeCount < windowLength) {
      this.#degrees[(this.#degreeStart + this.#degreeCount) % windowLength] = index;
      this.#degreeCount += 1;
    } else {
      // Once full, the start marks the oldest entry: it is overwritten, and the next oldest
      // becomes the start.
      this.#degrees[this.#degreeStart] = index;
      this.#degreeStart = (this.#degreeStart + 1) % windowLength;
    }
    if (index === noDegree || cents === undefined) return;
    if (this.#centsCount < windowLength) {
      this.#cents[(this.#centsStart + this.#centsCount) % windowLength] = cents;
      this.#centsCount += 1;
    } else {
      this.#cents[this.#centsStart] = cents;
      this.#centsStart = (this.#centsStart + 1) % windowLength;
    }
  }

  /** The most frequent degree when it occurs three times or more; a tie goes to the older one. */
  settledDegree(): Degree | undefined {
    this.#counts.fill(0);
    for (let position = 0; position < this.#degreeCount; position += 1) {
      const index = this.#degrees[(this.#degreeStart + position) % windowLength]!;
      if (index === noDegree) continue;
      // Positions run from oldest to newest. Entries left by an earlier call do no harm, as only
      // degrees with a count are compared.
      if (this.#counts[index] === 0) this.#firstSeen[index] = position;
      this.#counts[index]! += 1;
    }
    let best = noDegree;
    for (let index = 0; index < degreeOrder.length; index += 1) {
      const count = this.#counts[index]!;
      if (count === 0) continue;
      if (
        best === noDegree ||
        count > this.#counts[best]! ||
        (count === this.#counts[best]! && this.#firstSeen[index]! < this.#firstSeen[best]!)
      ) {
        best = index;
      }
    }
    return best !== noDegree && this.#counts[best]! >= minSettledCount
      ? degreeOrder[best]
      : undefined;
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
    // The old values stay in the arrays, but zero counts keep them from being read.
    this.#degreeStart = 0;
    this.#degreeCount = 0;
    this.#centsStart = 0;
    this.#centsCount = 0;
  }
}
