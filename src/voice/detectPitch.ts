import FFT from 'fft.js';
import { breathFilterWarmUp, filterBreath } from './breathFilter';
import {
  createEstimateRecord,
  createWindowGate,
  type DetectPitchOptions,
  type EstimateRecord,
  gateWindow,
  type PitchEstimate,
  pickNsdfPitch,
  type WindowGate,
} from './nsdfPeak';
import { createRawWindow, type RawWindow } from './rawPeriod';

/** The transforms and buffers for one window size, allocated once per microphone opening. */
export interface PitchWorkspace {
  readonly windowSize: number;
  readonly forward: FFT;
  readonly half: FFT;
  readonly padded: Float64Array;
  readonly spectrum: Float64Array;
  readonly folded: Float64Array;
  readonly foldedSpectrum: Float64Array;
  readonly sines: Float64Array;
  readonly cosines: Float64Array;
  readonly nsdf: Float64Array;
  /** Overwritten by each detection with this workspace: read it before the next frame. */
  readonly estimate: EstimateRecord;
  /** The gates' findings on the latest window, its level included when nothing was detected. */
  readonly gate: WindowGate;
  /** The latest window about its mean, unfiltered, where the period is refined. */
  readonly raw: RawWindow;
}

function fftSizeFor(windowSize: number): number {
  // At least twice the window, so the circular correlation of the transform never wraps.
  let size = 4;
  while (size < 2 * windowSize) size *= 2;
  return size;
}

export function createPitchWorkspace(windowSize = 2048): PitchWorkspace {
  const size = fftSizeFor(windowSize);
  const half = size / 2;
  const sines = new Float64Array(half / 2);
  const cosines = new Float64Array(half / 2);
  for (let j = 0; j < half / 2; j += 1) {
    sines[j] = Math.sin((Math.PI * j) / half);
    cosines[j] = Math.cos((Math.PI * j) / half);
  }
  return {
    windowSize,
    forward: new FFT(size),
    half: new FFT(half),
    padded: new Float64Array(size),
    spectrum: new Float64Array(2 * size),
    folded: new Float64Array(half),
    foldedSpectrum: new Float64Array(2 * half),
    sines,
    cosines,
    nsdf: new Float64Array(windowSize + 1),
    gate: createWindowGate(),
    estimate: createEstimateRecord(),
    raw: createRawWindow(windowSize),
  };
}

/**
 * The autocorrelation is the inverse transform of the power spectrum P. P is real and even, so
 * that inverse is a cosine sum over its n + 1 distinct bins, F[L] = ½(P₀ + (−1)ᴸPₙ) +
 * Σ Pⱼ·cos(πjL/n), computed with a real transform of half the size: folding P into
 * zⱼ = uⱼ − 2·sin(πj/n)·vⱼ (u and v its halves symmetric and antisymmetric about n/2) gives the
 * even F in the real parts of z's transform and the odd F by a running sum over its imaginary
 * parts. The correlation at lag L is then r(L) = 2·F[L] / size, and each one is normalised as it
 * comes out: n(L) = 2·r(L) / m(L), m(L) the overlap's energy, a running sum that starts at twice
 * the window's and drops one square at each end per lag.
 */
function normalisedDifference(
  workspace: PitchWorkspace,
  size: number,
  energy: number,
  lastLag: number,
): void {
  const { padded, spectrum, folded, foldedSpectrum, sines, cosines, nsdf } = workspace;
  workspace.forward.realTransform(spectrum, padded);
  const n = folded.length;
  const power0 = spectrum[0]! * spectrum[0]! + spectrum[1]! * spectrum[1]!;
  const powerN = spectrum[2 * n]! * spectrum[2 * n]! + spectrum[2 * n + 1]! * spectrum[2 * n + 1]!;
  folded[0] = 0.5 * (power0 + powerN);
  folded[n / 2] = spectrum[n]! * spectrum[n]! + spectrum[n + 1]! * spectrum[n + 1]!;
  // F[1]'s sum alternates between two partial sums, so that no addition waits on the one before.
  let firstOdd = 0.5 * (power0 - powerN);
  let otherOdd = 0;
  for (let j = 1; j < n / 2; j += 1) {
    const re = spectrum[2 * j]!;
    const im = spectrum[2 * j + 1]!;
    const mirrorRe = spectrum[2 * (n - j)]!;
    const mirrorIm = spectrum[2 * (n - j) + 1]!;
    const power = re * re + im * im;
    const mirror = mirrorRe * mirrorRe + mirrorIm * mirrorIm;
    const symmetric = 0.5 * (power + mirror);
    const difference = power - mirror;
    folded[j] = symmetric - sines[j]! * difference;
    folded[n - j] = symmetric + sines[j]! * difference;
    const sum = otherOdd + cosines[j]! * difference;
    otherOdd = firstOdd;
    firstOdd = sum;
  }
  firstOdd += otherOdd;
  workspace.half.realTransform(foldedSpectrum, folded);
  const scale = 2 / padded.length;
  let overlap = 2 * energy;
  let odd = firstOdd;
  for (let lag = 0; lag <= lastLag; lag += 1) {
    let correlation: number;
    if ((lag & 1) === 0) {
      correlation = scale * foldedSpectrum[lag]!;
    } else {
      // With fft.js's e^(−iθ) kernel, Im Z[m] = F[2m − 1] − F[2m + 1].
      if (lag > 1) odd -= foldedSpectrum[lag]!;
      correlation = scale * odd;
    }
    nsdf[lag] = overlap > 0 ? (2 * correlation) / overlap : 0;
    const head = padded[lag]!;
    const tail = padded[size - 1 - lag]!;
    overlap -= head * head + tail * tail;
  }
}

// Below this the low-passed window holds nothing but rounding: a tone above the pass band.
const minFilteredEnergy = 0.00000001;

/**
 * McLeod's normalised square difference n(L) = 2·r(L) / m(L), r the autocorrelation of the
 * mean-removed window, low-passed against breath, and m(L) = Σ y[i]² + y[i+L]² over the overlap,
 * kept as a running sum that drops one square at each end per lag. Dividing by the overlap's own
 * energy, not the whole window's, lets a clean low tone reach a clarity of 1. The period found
 * there is refined on the unfiltered window.
 */
export function detectPitch(
  samples: ArrayLike<number>,
  sampleRate: number,
  options: DetectPitchOptions = {},
  workspace: PitchWorkspace = createPitchWorkspace(samples.length),
): PitchEstimate | undefined {
  if (samples.length !== workspace.windowSize) {
    throw new RangeError('window size differs from workspace');
  }
  const { padded, nsdf, gate } = workspace;
  if (!gateWindow(samples, sampleRate, options, gate)) return undefined;
  const size = samples.length - breathFilterWarmUp;
  if (gate.maxLag >= size) return undefined;
  padded.fill(0, size, samples.length);
  const filteredEnergy = filterBreath(
    samples,
    gate.mean,
    sampleRate,
    padded,
    workspace.raw.centred,
  );
  if (!(filteredEnergy >= minFilteredEnergy)) return undefined;
  normalisedDifference(workspace, size, filteredEnergy, gate.maxLag + 1);
  workspace.raw.energy = gate.energy;
  return pickNsdfPitch(nsdf, gate, sampleRate, options, workspace.estimate, workspace.raw);
}
