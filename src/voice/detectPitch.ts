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
  readonly power: Float64Array;
  readonly folded: Float64Array;
  readonly foldedSpectrum: Float64Array;
  readonly sines: Float64Array;
  readonly cosines: Float64Array;
  readonly correlation: Float64Array;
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
    power: new Float64Array(half + 1),
    folded: new Float64Array(half),
    foldedSpectrum: new Float64Array(2 * half),
    sines,
    cosines,
    correlation: new Float64Array(half + 1),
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
 * parts. The correlation at lag L is then 2·F[L] / size.
 */
function autocorrelate(workspace: PitchWorkspace, lastLag: number): void {
  const { padded, spectrum, power, folded, foldedSpectrum, sines, cosines, correlation } =
    workspace;
  workspace.forward.realTransform(spectrum, padded);
  const n = power.length - 1;
  for (let k = 0; k <= n; k += 1) {
    const re = spectrum[2 * k]!;
    const im = spectrum[2 * k + 1]!;
    power[k] = re * re + im * im;
  }
  folded[0] = 0.5 * (power[0]! + power[n]!);
  folded[n / 2] = power[n / 2]!;
  let firstOdd = 0.5 * (power[0]! - power[n]!);
  for (let j = 1; j < n / 2; j += 1) {
    const mirror = power[n - j]!;
    const symmetric = 0.5 * (power[j]! + mirror);
    const difference = power[j]! - mirror;
    folded[j] = symmetric - sines[j]! * difference;
    folded[n - j] = symmetric + sines[j]! * difference;
    firstOdd += cosines[j]! * difference;
  }
  workspace.half.realTransform(foldedSpectrum, folded);
  const scale = 2 / padded.length;
  correlation[0] = scale * foldedSpectrum[0]!;
  let odd = firstOdd;
  correlation[1] = scale * odd;
  for (let m = 1; 2 * m <= lastLag; m += 1) {
    correlation[2 * m] = scale * foldedSpectrum[2 * m]!;
    // With fft.js's e^(−iθ) kernel, Im Z[m] = F[2m − 1] − F[2m + 1].
    odd -= foldedSpectrum[2 * m + 1]!;
    correlation[2 * m + 1] = scale * odd;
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
  const { padded, correlation, nsdf, gate } = workspace;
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
  const last = gate.maxLag + 1;
  autocorrelate(workspace, last);
  let overlap = 2 * filteredEnergy;
  for (let lag = 0; lag <= last; lag += 1) {
    nsdf[lag] = overlap > 0 ? (2 * correlation[lag]!) / overlap : 0;
    const head = padded[lag]!;
    const tail = padded[size - 1 - lag]!;
    overlap -= head * head + tail * tail;
  }
  workspace.raw.energy = gate.energy;
  return pickNsdfPitch(nsdf, gate, sampleRate, options, workspace.estimate, workspace.raw);
}
