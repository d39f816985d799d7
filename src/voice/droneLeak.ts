/**
 * What a microphone beside the loudspeaker hears of the drone is its own sines and nothing else:
 * one level and one phase per known frequency, fixed by the room. Those are learnt by least
 * squares while the drone sounds alone, accumulated over many windows on the sample clock —
 * the Sa's second partial and the upper Sa's fundamental lie 2 cents apart and beat over seconds,
 * so no single window can tell them apart, but a second of windows can. The learnt leak is then
 * subtracted as predicted, which leaves a voice on Sa, Pa or Sa' whole.
 *
 * Until the prediction has proved itself on drone-only windows, each window's own least-squares
 * fit on the drone's frequencies is removed instead: the drone falls silent at once, though a
 * voice on the drone's own notes loses the harmonics it shares with it meanwhile.
 */

/** Each learning window weighs this much less than the next: about a second of memory at 60 Hz. */
const forgetting = 0.997;
/** Share of the mean diagonal added before solving, so an unresolved beat stays bounded. */
const ridge = 1e-6;
/** Columns that add less than this share of their own norm to the window's basis are dropped. */
const collinearTolerance = 0.05;
const minLearntWindows = 12;
/** The prediction must leave at most this share of a drone-only window's energy (−17 dB). */
const trustedErrorShare = 0.02;
const errorSmoothing = 0.3;
/**
 * A window the learnt leak explains this badly holds something else: most often a voice's first
 * frames, before the detector is sure of it, which must not be learnt as drone. Only when the
 * misfit lasts (the phone was moved, the room changed) is the leak learnt afresh.
 */
const foreignShare = 0.1;
const relearnAfterWindows = 20;
const silentPower = 1e-9;

export interface DroneLeakOptions {
  readonly frequenciesHz: readonly number[];
  readonly sampleRate: number;
  readonly windowSize: number;
}

export class DroneLeakCanceller {
  readonly #size: number;
  readonly #omegas: Float64Array;
  readonly #columns: number;
  /** Cosine and sine of every partial over the current window, on the sample clock. */
  readonly #basis: Float64Array;
  #basisStart = Number.NaN;
  readonly #normal: Float64Array;
  readonly #moment: Float64Array;
  readonly #factor: Float64Array;
  readonly #coefficients: Float64Array;
  /** An orthonormal basis of the drone's sines over one window, for the window-by-window fit. */
  readonly #local: Float64Array;
  readonly #localCount: number;
  readonly #prediction: Float64Array;
  readonly #residual: Float32Array;
  #learntWindows = 0;
  #errorShare = 1;
  #foreignWindows = 0;

  constructor({ frequenciesHz, sampleRate, windowSize }: DroneLeakOptions) {
    const audible = frequenciesHz.filter((hz) => hz > 0 && hz < sampleRate / 2);
    this.#size = windowSize;
    this.#omegas = Float64Array.from(audible, (hz) => (2 * Math.PI * hz) / sampleRate);
    this.#columns = 2 * audible.length;
    this.#basis = new Float64Array(this.#columns * windowSize);
    this.#normal = new Float64Array(this.#columns * this.#columns);
    this.#moment = new Float64Array(this.#columns);
    this.#factor = new Float64Array(this.#columns * this.#columns);
    this.#coefficients = new Float64Array(this.#columns);
    this.#prediction = new Float64Array(windowSize);
    this.#residual = new Float32Array(windowSize);
    this.#local = new Float64Array(this.#columns * windowSize);
    this.#fillBasis(0);
    this.#localCount = this.#orthonormalise();
  }

  /** True once the learnt leak predicts drone-only windows well enough to be subtracted. */
  get trusted(): boolean {
    return this.#learntWindows >= minLearntWindows && this.#errorShare <= trustedErrorShare;
  }

  /** The window without the drone; `startSample` is the window's first sample on the clock. */
  remove(window: Float32Array, startSample: number): Float32Array {
    if (!this.trusted) return this.removeWindowFit(window);
    const size = this.#size;
    const residual = this.#residual;
    this.#predict(startSample);
    const prediction = this.#prediction;
    for (let i = 0; i < size; i += 1) residual[i] = window[i]! - prediction[i]!;
    return residual;
  }

  /** The window less its own least-squares fit on the drone's frequencies. */
  removeWindowFit(window: Float32Array): Float32Array {
    const size = this.#size;
    const residual = this.#residual;
    const local = this.#local;
    for (let i = 0; i < size; i += 1) residual[i] = window[i]!;
    for (let c = 0; c < this.#localCount; c += 1) {
      const row = c * size;
      let dot = 0;
      for (let i = 0; i < size; i += 1) dot += local[row + i]! * residual[i]!;
      for (let i = 0; i < size; i += 1) residual[i] = residual[i]! - dot * local[row + i]!;
    }
    return residual;
  }

  /** Takes a window in which nobody sang as a lesson on the leak. */
  learn(window: Float32Array, startSample: number): void {
    const size = this.#size;
    const columns = this.#columns;
    let power = 0;
    for (let i = 0; i < size; i += 1) power += window[i]! * window[i]!;
    if (power / size < silentPower || columns === 0) return;
    if (this.#learntWindows > 0) {
      this.#predict(startSample);
      const prediction = this.#prediction;
      let error = 0;
      for (let i = 0; i < size; i += 1) error += (window[i]! - prediction[i]!) ** 2;
      if (this.trusted && error > foreignShare * power) {
        this.#foreignWindows += 1;
        if (this.#foreignWindows >= relearnAfterWindows) this.#forget();
        return;
      }
      this.#foreignWindows = 0;
      this.#errorShare += errorSmoothing * (error / power - this.#errorShare);
    } else {
      this.#fillBasis(startSample);
    }
    const basis = this.#basis;
    const normal = this.#normal;
    const moment = this.#moment;
    for (let a = 0; a < columns; a += 1) {
      const rowA = a * size;
      let projection = 0;
      for (let i = 0; i < size; i += 1) projection += basis[rowA + i]! * window[i]!;
      moment[a] = forgetting * moment[a]! + projection;
      for (let b = 0; b <= a; b += 1) {
        const rowB = b * size;
        let dot = 0;
        for (let i = 0; i < size; i += 1) dot += basis[rowA + i]! * basis[rowB + i]!;
        const value = forgetting * normal[a * columns + b]! + dot;
        normal[a * columns + b] = value;
        normal[b * columns + a] = value;
      }
    }
    this.#solve();
    this.#learntWindows += 1;
  }

  #forget(): void {
    this.#normal.fill(0);
    this.#moment.fill(0);
    this.#coefficients.fill(0);
    this.#learntWindows = 0;
    this.#errorShare = 1;
    this.#foreignWindows = 0;
  }

  #predict(startSample: number): void {
    this.#fillBasis(startSample);
    const size = this.#size;
    const prediction = this.#prediction;
    const basis = this.#basis;
    prediction.fill(0);
    for (let c = 0; c < this.#columns; c += 1) {
      const weight = this.#coefficients[c]!;
      const row = c * size;
      for (let i = 0; i < size; i += 1) prediction[i] = prediction[i]! + weight * basis[row + i]!;
    }
  }

  #fillBasis(startSample: number): void {
    if (startSample === this.#basisStart) return;
    this.#basisStart = startSample;
    const size = this.#size;
    const basis = this.#basis;
    this.#omegas.forEach((omega, k) => {
      // The phase at the window's start, reduced before it meets the window's small steps.
      const start = (omega * startSample) % (2 * Math.PI);
      const stepCos = Math.cos(omega);
      const stepSin = Math.sin(omega);
      let cos = Math.cos(start);
      let sin = Math.sin(start);
      const cosRow = 2 * k * size;
      const sinRow = cosRow + size;
      for (let i = 0; i < size; i += 1) {
        basis[cosRow + i] = cos;
        basis[sinRow + i] = sin;
        const nextCos = cos * stepCos - sin * stepSin;
        sin = sin * stepCos + cos * stepSin;
        cos = nextCos;
      }
    });
  }

  /** Modified Gram–Schmidt of the basis into `#local`; returns how many columns it kept. */
  #orthonormalise(): number {
    const size = this.#size;
    const local = this.#local;
    let kept = 0;
    for (let c = 0; c < this.#columns; c += 1) {
      const row = kept * size;
      let original = 0;
      for (let i = 0; i < size; i += 1) {
        local[row + i] = this.#basis[c * size + i]!;
        original += local[row + i]! ** 2;
      }
      for (let q = 0; q < kept; q += 1) {
        let dot = 0;
        for (let i = 0; i < size; i += 1) dot += local[q * size + i]! * local[row + i]!;
        for (let i = 0; i < size; i += 1)
          local[row + i] = local[row + i]! - dot * local[q * size + i]!;
      }
      let norm = 0;
      for (let i = 0; i < size; i += 1) norm += local[row + i]! ** 2;
      if (norm <= collinearTolerance ** 2 * original) continue;
      const scale = 1 / Math.sqrt(norm);
      for (let i = 0; i < size; i += 1) local[row + i] = local[row + i]! * scale;
      kept += 1;
    }
    return kept;
  }

  /** Cholesky solve of the accumulated normal equations, ridged by a share of their diagonal. */
  #solve(): void {
    const n = this.#columns;
    const factor = this.#factor;
    factor.set(this.#normal);
    let trace = 0;
    for (let i = 0; i < n; i += 1) trace += factor[i * n + i]!;
    const lift = (ridge * trace) / n;
    for (let i = 0; i < n; i += 1) factor[i * n + i] = factor[i * n + i]! + lift;
    for (let j = 0; j < n; j += 1) {
      let diagonal = factor[j * n + j]!;
      for (let k = 0; k < j; k += 1) diagonal -= factor[j * n + k]! ** 2;
      const root = Math.sqrt(Math.max(diagonal, Number.MIN_VALUE));
      factor[j * n + j] = root;
      for (let i = j + 1; i < n; i += 1) {
        let value = factor[i * n + j]!;
        for (let k = 0; k < j; k += 1) value -= factor[i * n + k]! * factor[j * n + k]!;
        factor[i * n + j] = value / root;
      }
    }
    const x = this.#coefficients;
    for (let i = 0; i < n; i += 1) {
      let value = this.#moment[i]!;
      for (let k = 0; k < i; k += 1) value -= factor[i * n + k]! * x[k]!;
      x[i] = value / factor[i * n + i]!;
    }
    for (let i = n - 1; i >= 0; i -= 1) {
      let value = x[i]!;
      for (let k = i + 1; k < n; k += 1) value -= factor[k * n + i]! * x[k]!;
      x[i] = value / factor[i * n + i]!;
    }
  }
}
