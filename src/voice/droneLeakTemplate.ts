import type { DroneHarmonics } from './droneLeakHarmonics';

/** Each lesson weighs this much less than the next: some five seconds of windows at 60 Hz. */
const forgetting = 0.997;
/**
 * Share of the mean diagonal added before solving: two partials on one harmonic that have not yet
 * drifted apart are split evenly, and become separate as their beat shows.
 */
const ridge = 1e-3;

/**
 * The leak as the room shapes it: one complex amplitude per partial, on the canceller's own time
 * line (samples, at a window's centre). Learnt from the harmonic amplitudes of drone-only windows
 * by least squares over many windows, cluster by cluster, so the beat between partials on one
 * harmonic is learnt as well and predicted while a voice sings.
 */
export class DroneLeakTemplate {
  readonly #harmonics: DroneHarmonics;
  /** Per cluster, the Hermitian normal matrix (real and imaginary parts) and right side. */
  readonly #normal: Float64Array[];
  readonly #moment: Float64Array[];
  readonly #partials: Float64Array;
  readonly #rotation: Float64Array;
  #windows = 0;

  constructor(harmonics: DroneHarmonics) {
    this.#harmonics = harmonics;
    this.#normal = harmonics.members.map((members) => new Float64Array(2 * members.length ** 2));
    this.#moment = harmonics.members.map((members) => new Float64Array(2 * members.length));
    this.#partials = new Float64Array(2 * harmonics.partialOmegas.length);
    this.#rotation = new Float64Array(2 * harmonics.partialOmegas.length);
  }

  /** How many windows the template has learnt from since it was last forgotten. */
  get windows(): number {
    return this.#windows;
  }

  forget(): void {
    for (const normal of this.#normal) normal.fill(0);
    for (const moment of this.#moment) moment.fill(0);
    this.#partials.fill(0);
    this.#windows = 0;
  }

  /** The amplitude of each harmonic at `time`, as `DroneWindowFit` measures them. */
  predict(time: number, amplitudes: Float64Array): void {
    this.#rotate(time);
    const partials = this.#partials;
    const rotation = this.#rotation;
    this.#harmonics.members.forEach((members, h) => {
      let re = 0;
      let im = 0;
      for (const j of members) {
        const ar = partials[2 * j]!;
        const ai = partials[2 * j + 1]!;
        const ur = rotation[2 * j]!;
        const ui = rotation[2 * j + 1]!;
        re += ar * ur - ai * ui;
        im += ar * ui + ai * ur;
      }
      amplitudes[2 * h] = re;
      amplitudes[2 * h + 1] = im;
    });
  }

  /** Takes the measured harmonic amplitudes of a window where only the drone sounded. */
  learn(time: number, measured: Float64Array): void {
    this.#rotate(time);
    const rotation = this.#rotation;
    this.#harmonics.members.forEach((members, h) => {
      const size = members.length;
      const normal = this.#normal[h]!;
      const moment = this.#moment[h]!;
      const cr = measured[2 * h]!;
      const ci = measured[2 * h + 1]!;
      for (let a = 0; a < size; a += 1) {
        const ar = rotation[2 * members[a]!]!;
        const ai = rotation[2 * members[a]! + 1]!;
        // conj(u_a)·c
        moment[2 * a] = forgetting * moment[2 * a]! + ar * cr + ai * ci;
        moment[2 * a + 1] = forgetting * moment[2 * a + 1]! + ar * ci - ai * cr;
        for (let b = 0; b < size; b += 1) {
          const br = rotation[2 * members[b]!]!;
          const bi = rotation[2 * members[b]! + 1]!;
          const cell = 2 * (a * size + b);
          // conj(u_a)·u_b
          normal[cell] = forgetting * normal[cell]! + ar * br + ai * bi;
          normal[cell + 1] = forgetting * normal[cell + 1]! + ar * bi - ai * br;
        }
      }
      solveHermitian(normal, moment, size, members, this.#partials);
    });
    this.#windows += 1;
  }

  #rotate(time: number): void {
    const omegas = this.#harmonics.partialOmegas;
    for (let j = 0; j < omegas.length; j += 1) {
      // Reduced before the cosine: the time line runs to hundreds of millions of samples.
      const phase = (omegas[j]! * time) % (2 * Math.PI);
      this.#rotation[2 * j] = Math.cos(phase);
      this.#rotation[2 * j + 1] = Math.sin(phase);
    }
  }
}

/** Gaussian elimination on a small ridged Hermitian system; writes each member's amplitude. */
function solveHermitian(
  normal: Float64Array,
  moment: Float64Array,
  size: number,
  members: readonly number[],
  partials: Float64Array,
): void {
  const matrix = Float64Array.from(normal);
  const rhs = Float64Array.from(moment);
  let trace = 0;
  for (let a = 0; a < size; a += 1) trace += matrix[2 * (a * size + a)]!;
  const lift = (ridge * trace) / size + Number.MIN_VALUE;
  for (let a = 0; a < size; a += 1) matrix[2 * (a * size + a)] = matrix[2 * (a * size + a)]! + lift;
  for (let p = 0; p < size; p += 1) {
    const pr = matrix[2 * (p * size + p)]!;
    const pi = matrix[2 * (p * size + p) + 1]!;
    const norm = pr * pr + pi * pi;
    for (let r = p + 1; r < size; r += 1) {
      const xr = matrix[2 * (r * size + p)]!;
      const xi = matrix[2 * (r * size + p) + 1]!;
      // factor = x / pivot
      const fr = (xr * pr + xi * pi) / norm;
      const fi = (xi * pr - xr * pi) / norm;
      for (let c = p; c < size; c += 1) {
        const mr = matrix[2 * (p * size + c)]!;
        const mi = matrix[2 * (p * size + c) + 1]!;
        matrix[2 * (r * size + c)] = matrix[2 * (r * size + c)]! - (fr * mr - fi * mi);
        matrix[2 * (r * size + c) + 1] = matrix[2 * (r * size + c) + 1]! - (fr * mi + fi * mr);
      }
      const br = rhs[2 * p]!;
      const bi = rhs[2 * p + 1]!;
      rhs[2 * r] = rhs[2 * r]! - (fr * br - fi * bi);
      rhs[2 * r + 1] = rhs[2 * r + 1]! - (fr * bi + fi * br);
    }
  }
  for (let r = size - 1; r >= 0; r -= 1) {
    let vr = rhs[2 * r]!;
    let vi = rhs[2 * r + 1]!;
    for (let c = r + 1; c < size; c += 1) {
      const mr = matrix[2 * (r * size + c)]!;
      const mi = matrix[2 * (r * size + c) + 1]!;
      const xr = partials[2 * members[c]!]!;
      const xi = partials[2 * members[c]! + 1]!;
      vr -= mr * xr - mi * xi;
      vi -= mr * xi + mi * xr;
    }
    const pr = matrix[2 * (r * size + r)]!;
    const pi = matrix[2 * (r * size + r) + 1]!;
    const norm = pr * pr + pi * pi;
    partials[2 * members[r]!] = (vr * pr + vi * pi) / norm;
    partials[2 * members[r]! + 1] = (vi * pr - vr * pi) / norm;
  }
}
