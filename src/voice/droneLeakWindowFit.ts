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
/** Past this many harmonics to draw, one inverse transform of the table is cheaper than each alone. */
const transformedFrom = 6;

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
  readonly #half: number;
  readonly #even: Float64Array;
  readonly #odd: Float64Array;
  /**
   * Cosine then minus sine of each harmonic, summed like the reduced window, over its first half
   * only: about the centre the rest mirrors it.
   */
  readonly #basis: Float64Array;
  readonly #factor: Float64Array;
  readonly #projection: Float64Array;
  /** One cycle of a cosine and of a sine, at the table's points. */
  readonly #cosine: Float64Array;
  readonly #sine: Float64Array;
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
    // An even count of sums, so the fold pairs every one with its mirror.
    const half = reducedSize / 2;
    this.#half = half;
    this.#even = new Float64Array(half);
    this.#odd = new Float64Array(half);
    const basis = new Float64Array(columns * reducedSize);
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
        basis[2 * h * reducedSize + n] = cos;
        basis[(2 * h + 1) * reducedSize + n] = -sin;
      }
    });
    this.#factor = choleskyOfGram(basis, columns, reducedSize);
    this.#basis = new Float64Array(columns * half);
    for (let c = 0; c < columns; c += 1) {
      this.#basis.set(basis.subarray(c * reducedSize, c * reducedSize + half), c * half);
    }
    this.#projection = new Float64Array(columns);
    this.#cosine = new Float64Array(tableSize);
    this.#sine = new Float64Array(tableSize);
    for (let m = 0; m < tableSize; m += 1) {
      this.#cosine[m] = Math.cos((2 * Math.PI * m) / tableSize);
      this.#sine[m] = Math.sin((2 * Math.PI * m) / tableSize);
    }
    this.#fft = new FFT(tableSize);
    // Typed arrays, as the detector hands fft.js: one array type keeps its code fast for both.
    this.#spectrum = new Float64Array(2 * tableSize);
    this.#period = new Float64Array(2 * tableSize);
    // Two points past the cycle: the last step before a wrap may round onto its end.
    this.#table = new Float64Array(tableSize + 2);
  }

  /** The sample, counted from the window's start, the amplitudes are measured at. */
  get centre(): number {
    return this.#centre;
  }

  /** Writes the real and imaginary amplitude of each harmonic into `amplitudes`. */
  measure(window: Float32Array, amplitudes: Float64Array): void {
    // About the window's centre every cosine is even and every sine odd: each projection needs
    // only half the window, folded.
    const half = this.#half;
    const even = this.#even;
    const odd = this.#odd;
    const last = decimation * (2 * half - 1);
    for (let n = 0; n < half; n += 1) {
      const i = decimation * n;
      const j = last - i;
      const head = window[i]! + window[i + 1]! + window[i + 2]! + window[i + 3]!;
      const tail = window[j]! + window[j + 1]! + window[j + 2]! + window[j + 3]!;
      even[n] = head + tail;
      odd[n] = head - tail;
    }
    const projection = this.#projection;
    const columns = projection.length;
    const basis = this.#basis;
    for (let c = 0; c < columns; c += 2) {
      const cosRow = c * half;
      const sinRow = cosRow + half;
      let cos = 0;
      let sin = 0;
      for (let n = 0; n < half; n += 1) {
        cos += basis[cosRow + n]! * even[n]!;
        sin += basis[sinRow + n]! * odd[n]!;
      }
      projection[c] = cos;
      projection[c + 1] = sin;
    }
    solveCholesky(this.#factor, columns, projection, amplitudes);
  }

  /** `residual` = `window` less the periodic wave of the given amplitudes. */
  subtract(window: Float32Array, amplitudes: Float64Array, residual: Float32Array): void {
    const table = this.#table;
    let sounding = 0;
    for (let h = 0; h < this.#harmonics.length; h += 1) {
      if (amplitudes[2 * h] !== 0 || amplitudes[2 * h + 1] !== 0) sounding += 1;
    }
    if (sounding >= transformedFrom) this.#transformTable(amplitudes);
    else this.#drawTable(amplitudes);
    table[tableSize] = table[0]!;
    table[tableSize + 1] = table[1]!;
    const step = (this.#baseOmega * tableSize) / (2 * Math.PI);
    let position = (((-this.#centre * step) % tableSize) + tableSize) % tableSize;
    let i = 0;
    while (i < this.#size) {
      // The samples until the table wraps round, drawn without a test for the wrap in between.
      const end = Math.min(this.#size, i + Math.ceil((tableSize - position) / step));
      for (; i < end; i += 1) {
        const index = position | 0;
        const fraction = position - index;
        const below = table[index]!;
        residual[i] = window[i]! - (below + fraction * (table[index + 1]! - below));
        position += step;
      }
      while (position >= tableSize) position -= tableSize;
    }
  }

  #transformTable(amplitudes: Float64Array): void {
    const spectrum = this.#spectrum;
    spectrum.fill(0);
    const harmonics = this.#harmonics;
    for (let h = 0; h < harmonics.length; h += 1) {
      spectrum[2 * harmonics[h]!] = amplitudes[2 * h]!;
      spectrum[2 * harmonics[h]! + 1] = amplitudes[2 * h + 1]!;
    }
    this.#fft.inverseTransform(this.#period, spectrum);
    // The inverse transform divides by its size and keeps only the positive frequencies.
    for (let m = 0; m < tableSize; m += 1) this.#table[m] = tableSize * this.#period[2 * m]!;
  }

  #drawTable(amplitudes: Float64Array): void {
    const table = this.#table;
    const cosine = this.#cosine;
    const sine = this.#sine;
    table.fill(0);
    // Exact harmonics of the table's cycle: each one's phase steps by a whole number of points.
    const harmonics = this.#harmonics;
    for (let h = 0; h < harmonics.length; h += 1) {
      const re = amplitudes[2 * h]!;
      const im = amplitudes[2 * h + 1]!;
      if (re === 0 && im === 0) continue;
      const harmonic = harmonics[h]!;
      let point = 0;
      for (let m = 0; m < tableSize; m += 1) {
        table[m] = table[m]! + re * cosine[point]! - im * sine[point]!;
        point = (point + harmonic) & (tableSize - 1);
      }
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
