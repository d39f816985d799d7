export interface PitchEstimate {
  readonly frequency: number;
  readonly clarity: number;
  readonly rms: number;
}

/** The record a workspace fills on every frame instead of allocating a new estimate. */
export interface EstimateRecord {
  frequency: number;
  clarity: number;
  rms: number;
}

export function createEstimateRecord(): EstimateRecord {
  return { frequency: 0, clarity: 0, rms: 0 };
}

export interface DetectPitchOptions {
  readonly minFrequency?: number;
  readonly maxFrequency?: number;
  readonly clarityThreshold?: number;
  readonly rmsThreshold?: number;
}

export const defaultDetectOptions = Object.freeze({
  minFrequency: 70,
  maxFrequency: 900,
  clarityThreshold: 0.72,
  rmsThreshold: 0.005,
});

function minFrequencyOf(options: DetectPitchOptions): number {
  return options.minFrequency ?? defaultDetectOptions.minFrequency;
}

const minEnergy = 0.00000001;
const keyMaximumFraction = 0.9;

/**
 * What the gates before any correlation find: the window's level (set even when a gate then
 * refuses the window, for the diagnostics of a quiet frame), its mean, the energy about that mean
 * and the longest lag searched. One record per workspace, rewritten by every window.
 */
export interface WindowGate {
  rms: number;
  mean: number;
  energy: number;
  maxLag: number;
}

export function createWindowGate(): WindowGate {
  return { rms: 0, mean: 0, energy: 0, maxLag: 0 };
}

/** Fills `gate` from the window; false when there is nothing to correlate. */
export function gateWindow(
  samples: ArrayLike<number>,
  sampleRate: number,
  options: DetectPitchOptions,
  gate: WindowGate,
): boolean {
  const size = samples.length;
  gate.rms = 0;
  if (size === 0) return false;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < size; i += 1) {
    const x = samples[i]!;
    sum += x;
    squares += x * x;
  }
  gate.rms = Math.sqrt(squares / size);
  if (!(gate.rms >= (options.rmsThreshold ?? defaultDetectOptions.rmsThreshold))) return false;
  gate.maxLag = Math.floor(sampleRate / minFrequencyOf(options));
  if (gate.maxLag >= size) return false;
  gate.mean = sum / size;
  // Σ (x − mean)² from the same pass; the difference loses digits only on a window that is
  // nearly constant, which the gate refuses either way.
  gate.energy = Math.max(0, squares - sum * gate.mean);
  return gate.energy >= minEnergy;
}

/** The first lag after `from` where the curve is no longer positive (or `last` + 1). */
function endOfLobe(nsdf: ArrayLike<number>, from: number, last: number): number {
  let lag = from;
  while (lag <= last && nsdf[lag]! > 0) lag += 1;
  return lag;
}

/** The highest lag of the next positive lobe at or after `from`, or -1 when there is none. */
function nextKeyMaximum(nsdf: ArrayLike<number>, from: number, last: number): number {
  let lag = from;
  while (lag <= last && nsdf[lag]! <= 0) lag += 1;
  let peakLag = -1;
  while (lag <= last && nsdf[lag]! > 0) {
    if (peakLag < 0 || nsdf[lag]! > nsdf[peakLag]!) peakLag = lag;
    lag += 1;
  }
  return peakLag;
}

// Within this many lags of a multiple of the period, the curve's local maximum is that multiple.
const multipleSearchLags = 3;

/** The lag of the curve's highest point within a few lags of `lag`, or -1 outside the range. */
export function peakNear(nsdf: ArrayLike<number>, lag: number, last: number): number {
  const centre = Math.round(lag);
  let best = -1;
  for (let at = centre - multipleSearchLags; at <= centre + multipleSearchLags; at += 1) {
    if (at < 1 || at >= last) continue;
    if (best < 0 || nsdf[at]! > nsdf[best]!) best = at;
  }
  return best;
}

// The odd-harmonic test: n(2L) − n(L) is about twice the share of the voice's energy in the odd
// harmonics of a period 2L, (1 − n(2L)) the share that repeats at neither. On clean and breathy
// voices read right the first stays under 0.02 and under a fifth of the second; a bass whose
// vowel puts its first formant on the second harmonic, the fundamental weak or gone, shows 0.03
// to 0.1 and several times the second.
const minOddHarmonicGain = 0.02;
const minOddToAperiodic = 1;

/**
 * The height of the parabola through a peak and its neighbours: a high voice's period spans few
 * lags, and the integer lags can miss its peak by more than the test's margin.
 */
function peakHeight(nsdf: ArrayLike<number>, lag: number): number {
  const p = nsdf[lag - 1]!;
  const g = nsdf[lag]!;
  const q = nsdf[lag + 1]!;
  const curvature = p - 2 * g + q;
  return curvature < 0 ? g - (p - q) ** 2 / (8 * curvature) : g;
}

/** The lag of the true period when `chosen` is half of it, judged by the odd-harmonic test. */
function periodOrItsDouble(nsdf: ArrayLike<number>, chosen: number, last: number): number {
  const double = peakNear(nsdf, 2 * chosen, last);
  if (double < 0) return chosen;
  const doubleHeight = peakHeight(nsdf, double);
  const gain = doubleHeight - peakHeight(nsdf, chosen);
  const aperiodic = Math.max(0, 1 - doubleHeight);
  return gain > minOddHarmonicGain && gain > minOddToAperiodic * aperiodic ? double : chosen;
}

/** Fills `out` from the curve's peak at `lag`, refined by a parabola through its neighbours. */
export function estimateAtLag(
  nsdf: ArrayLike<number>,
  lag: number,
  gate: Readonly<WindowGate>,
  sampleRate: number,
  options: DetectPitchOptions,
  out: EstimateRecord,
): PitchEstimate | undefined {
  // A peak on the last computed lag is a lobe cut short by the range: it lies below minFrequency.
  if (lag < 1 || lag >= gate.maxLag + 1) return undefined;
  const clarity = Math.min(1, nsdf[lag]!);
  if (clarity < (options.clarityThreshold ?? defaultDetectOptions.clarityThreshold))
    return undefined;
  const p = nsdf[lag - 1]!;
  const q = nsdf[lag + 1]!;
  const d = 2 * (p - 2 * nsdf[lag]! + q);
  const offset = d !== 0 ? (p - q) / d : 0;
  const frequency = sampleRate / (lag + offset);
  if (frequency < minFrequencyOf(options)) return undefined;
  if (frequency > (options.maxFrequency ?? defaultDetectOptions.maxFrequency)) return undefined;
  out.frequency = frequency;
  out.clarity = clarity;
  out.rms = gate.rms;
  return out;
}

/**
 * Picks the period from a normalised square difference curve n(0 … maxLag + 1): the first key
 * maximum within 0.9 of the highest one, or its double when the odd-harmonic test says so,
 * refined by a parabola through its neighbours.
 */
export function pickNsdfPitch(
  nsdf: ArrayLike<number>,
  gate: Readonly<WindowGate>,
  sampleRate: number,
  options: DetectPitchOptions,
  out: EstimateRecord = createEstimateRecord(),
): PitchEstimate | undefined {
  const last = gate.maxLag + 1;
  // Lag 0 is the trivial peak of 1; key maxima start after its lobe has crossed zero downwards.
  const firstCrossing = endOfLobe(nsdf, 1, last);
  let highest = 0;
  for (let peak = nextKeyMaximum(nsdf, firstCrossing, last); peak >= 0; ) {
    if (nsdf[peak]! > highest) highest = nsdf[peak]!;
    peak = nextKeyMaximum(nsdf, endOfLobe(nsdf, peak, last), last);
  }
  if (highest <= 0) return undefined;
  // The highest key maximum may be a multiple of the period; the first one this close to it is
  // the period itself, which keeps harmonic-rich voices from reading an octave low.
  const wanted = keyMaximumFraction * highest;
  let chosen = nextKeyMaximum(nsdf, firstCrossing, last);
  while (chosen >= 0 && nsdf[chosen]! < wanted) {
    chosen = nextKeyMaximum(nsdf, endOfLobe(nsdf, chosen, last), last);
  }
  if (chosen < 1) return undefined;
  return estimateAtLag(nsdf, periodOrItsDouble(nsdf, chosen, last), gate, sampleRate, options, out);
}
