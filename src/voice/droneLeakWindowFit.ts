import FFT from 'fft.js';

/**
 * Summing four samples keeps everything the drone plays (its highest partial, ten times the Sa,
 * stays under 2.5 kHz, below the first null of the sum) and quarters the cost of the fit; the
 * basis is summed the same way, so the fit stays exact for the drone's frequencies.
 */
const decimation = 4;
/** Points of the one-period table the leak is drawn from: 25 per cycle of its 20th harmonic. */
const tableSize = 512;
const ridge = 1e-9;

/**
 * The least-squares fit of one window on the drone's harmonics, as one complex amplitude per
 * harmonic at the window's centre, and the subtraction of such a set of amplitudes. With exact
 * harmonics the leak repeats at half the Sa, so it is drawn from a table of one period.
 */
export class DroneWindowFit {
  readonly #harmonics: readonly number[];
  readonly #baseOmega: number;
  readonly #size: number;
  readonly #centre: number;
  readonly #reduced: Float64Array;
  readonly #even: Float64Array;
  readonly #odd: Float64Array;
  /** Cosine then minus sine of each harmonic, summed like the reduced window. */
  readonly #basis: Float64Array;
  readonly #factor: Float64Array;
  readonly #projection: Float64Array;
  readonly #fft: FFT;
  readonly #spectrum: Float64Array;
  readonly #period: Float64Array;
  readonly #table: Float64Array;

  constructor(harmonics: readonly number[], baseOmega: number, windowSize: number) {
    this.#harmonics = harmonics;
    this.#baseOmega = baseOmega;
    this.#size = windowSize;
    const reducedSize = 2 * Math.floor(windowSize / (2 * decimation));
    // The amplitudes are those at the centre of the samples the fit reads.
    this.#centre = (decimation * reducedSize - 1) / 2;
    const columns = 2 * harmonics.length;
    this.#reduced = new Float64Array(reducedSize);
    // An even count of sums, so the fold pairs every one with its mirror.
    this.#even = new Float64Array(reducedSize / 2);
    this.#odd = new Float64Array(reducedSize / 2);
    this.#basis = new Float64Array(columns * reducedSize);
    harmonics.forEach((harmonic, h) => {
      const omega = harmonic * baseOmega;
      for (let n = 0; n < reducedSize; n += 1) {
        let cos = 0;
        let sin = 0;
        for (let k = 0; k < decimation; k += 1) {
          const t = decimation * n + k - this.#centre;
          cos += Math.cos(omega * t);
          sin += Math.sin(omega * t);
        }
        this.#basis[2 * h * reducedSize + n] = cos;
        this.#basis[(2 * h + 1) * reducedSize + n] = -sin;
      }
    });
    this.#factor = choleskyOfGram(this.#basis, columns, reducedSize);
    this.#projection = new Float64Array(columns);
    this.#fft = new FFT(tableSize);
    // Typed arrays, as the detector hands fft.js: one array type keeps its code fast for both.
    this.#spectrum = new Float64Array(2 * tableSize);
    this.#period = new Float64Array(2 * tableSize);
    this.#table = new Float64Array(tableSize + 1);
  }

  /** The sample, counted from the window's start, the amplitudes are measured at. */
  get centre(): number {
    return this.#centre;
  }

  /** Writes the real and imaginary amplitude of each harmonic into `amplitudes`. */
  measure(window: Float32Array, amplitudes: Float64Array): void {
    const reduced = this.#reduced;
    const reducedSize = reduced.length;
    for (let n = 0; n < reducedSize; n += 1) {
      const i = decimation * n;
      reduced[n] = window[i]! + window[i + 1]! + window[i + 2]! + window[i + 3]!;
    }
    // About the window's centre every cosine is even and every sine odd: each projection needs
    // only half the window, folded.
    const half = this.#even.length;
    const even = this.#even;
    const odd = this.#odd;
    for (let n = 0; n < half; n += 1) {
      even[n] = reduced[n]! + reduced[reducedSize - 1 - n]!;
      odd[n] = reduced[n]! - reduced[reducedSize - 1 - n]!;
    }
    const columns = this.#projection.length;
    const basis = this.#basis;
    for (let c = 0; c < columns; c += 1) {
      const row = c * reducedSize;
      const folded = c % 2 === 0 ? even : odd;
      let dot = 0;
      for (let n = 0; n < half; n += 1) dot += basis[row + n]! * folded[n]!;
      this.#projection[c] = dot;
    }
    solveCholesky(this.#factor, columns, this.#projection, amplitudes);
  }

  /** `residual` = `window` less the periodic wave of the given amplitudes. */
  subtract(window: Float32Array, amplitudes: Float64Array, residual: Float32Array): void {
    const spectrum = this.#spectrum;
    spectrum.fill(0);
    this.#harmonics.forEach((harmonic, h) => {
      spectrum[2 * harmonic] = amplitudes[2 * h]!;
      spectrum[2 * harmonic + 1] = amplitudes[2 * h + 1]!;
    });
    this.#fft.inverseTransform(this.#period, spectrum);
    const table = this.#table;
    // The inverse transform divides by its size and keeps only the positive frequencies.
    for (let m = 0; m < tableSize; m += 1) table[m] = tableSize * this.#period[2 * m]!;
    table[tableSize] = table[0]!;
    const step = (this.#baseOmega * tableSize) / (2 * Math.PI);
    let position = (((-this.#centre * step) % tableSize) + tableSize) % tableSize;
    for (let i = 0; i < this.#size; i += 1) {
      const index = position | 0;
      const fraction = position - index;
      const below = table[index]!;
      residual[i] = window[i]! - (below + fraction * (table[index + 1]! - below));
      position += step;
      if (position >= tableSize) position -= tableSize;
    }
  }
}

/** The lower Cholesky factor of B·Bᵀ for the rows of `basis`, ridged by a share of its trace. */
function choleskyOfGram(basis: Float64Array, columns: number, length: number): Float64Array {
  const factor = new Float64Array(columns * columns);
  for (let a = 0; a < columns; a += 1) {
    for (let b = 0; b <= a; b += 1) {
      let dot = 0;
      for (let n = 0; n < length; n += 1) dot += basis[a * length + n]! * basis[b * length + n]!;
      factor[a * columns + b] = dot;
    }
  }
  let trace = 0;
  for (let a = 0; a < columns; a += 1) trace += factor[a * columns + a]!;
  const lift = (ridge * trace) / Math.max(1, columns);
  for (let j = 0; j < columns; j += 1) {
    let diagonal = factor[j * columns + j]! + lift;
    for (let k = 0; k < j; k += 1) diagonal -= factor[j * columns + k]! ** 2;
    const root = Math.sqrt(Math.max(diagonal, Number.MIN_VALUE));
    factor[j * columns + j] = root;
    for (let i = j + 1; i < columns; i += 1) {
      let value = factor[i * columns + j]!;
      for (let k = 0; k < j; k += 1) value -= factor[i * columns + k]! * factor[j * columns + k]!;
      factor[i * columns + j] = value / root;
    }
  }
  return factor;
}

function solveCholesky(factor: Float64Array, n: number, rhs: Float64Array, x: Float64Array): void {
  for (let i = 0; i < n; i += 1) {
    let value = rhs[i]!;
    for (let k = 0; k < i; k += 1) value -= factor[i * n + k]! * x[k]!;
    x[i] = value / factor[i * n + i]!;
  }
  for (let i = n - 1; i >= 0; i -= 1) {
    let value = x[i]!;
    for (let k = i + 1; k < n; k += 1) value -= factor[k * n + i]! * x[k]!;
    x[i] = value / factor[i * n + i]!;
  }
}
