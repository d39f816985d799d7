import { maxRawClarityLoss, type RawWindow, rawPeriodNear } from './rawPeriod';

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
  /** The rms about the window's mean: the level of what sounds, without a microphone's offset. */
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
  gate.mean = sum / size;
  // Σ (x − mean)² from the same pass; the difference loses digits only on a window that is
  // nearly constant, which the gate refuses either way.
  gate.energy = Math.max(0, squares - sum * gate.mean);
  // The level gate reads the energy the correlation will see: a raw capture keeps the
  // microphone's DC offset (0.01 to 0.03 on some), which alone would lift a quiet room's hum and
  // hiss over the gate and into the mean-removed correlation as readings.
  gate.rms = Math.sqrt(gate.energy / size);
  if (!(gate.rms >= (options.rmsThreshold ?? defaultDetectOptions.rmsThreshold))) return false;
  gate.maxLag = Math.floor(sampleRate / minFrequencyOf(options));
  if (gate.maxLag >= size) return false;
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
// to 0.1 and several times the second, down to half of it in a choir, whose voices drift apart
// over a long period. The same holds for any multiple kL: what repeats at kL and not at L is the
// voice's energy off the harmonics of L.
const minOddHarmonicGain = 0.02;
const minOddToAperiodic = 0.5;
// A bass whose first formant (400–600 Hz) lifts its 4th or 5th harmonic repeats at a quarter or a
// fifth of its period almost as well as at the period, and that short lag comes first.
const maxPeriodMultiple = 5;
// A longer multiple must beat the best so far by this much: a periodic curve repeats at twice its
// period as well as at the period, and the shorter one is the voice's.
const multipleTieMargin = 0.005;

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

/** The curve between two integer lags, read on the straight line through them. */
function curveAt(nsdf: ArrayLike<number>, lag: number): number {
  const below = Math.floor(lag);
  const fraction = lag - below;
  return (1 - fraction) * nsdf[below]! + fraction * nsdf[below + 1]!;
}

// Where n(L) = e(L) + o(L), e periodic at P and o(L + P) = −o(L), the odd part's own
// autocorrelation is o(L) = ½(n(L) − n(L + P)) at any lag. A lone component at half the
// frequency makes o(P/4) / o(0) = cos(π/4) ≈ 0.71; the odd harmonics of a low voice (its 3rd,
// 5th, … at 3/2, 5/2 … of the read frequency) give cos(3π/4) = cos(5π/4) ≈ −0.71. Above 0.3,
// some 70 % of the odd energy or more lies in one subharmonic: a voice with a weak undertone
// (17 dB down, half its frequency) is heard at its own pitch, not the undertone's. Measured on
// lone undertones the ratio lies at 0.34 to 0.73, on basses with a weak fundamental under 0.2.
const maxSubharmonicCorrelation = 0.3;

/** True when what repeats at 2P and not at P is mostly one component at half the frequency. */
function isLoneSubharmonic(nsdf: ArrayLike<number>, period: number, gain: number): boolean {
  const quarter = period / 4;
  if (quarter < 1) return false;
  const odd = curveAt(nsdf, quarter) - curveAt(nsdf, quarter + period);
  return odd > maxSubharmonicCorrelation * gain;
}

/** The lag of the peak at `lag`, refined by a parabola through its neighbours. */
function refinedLag(nsdf: ArrayLike<number>, lag: number): number {
  const p = nsdf[lag - 1]!;
  const q = nsdf[lag + 1]!;
  const d = 2 * (p - 2 * nsdf[lag]! + q);
  return lag + (d !== 0 ? (p - q) / d : 0);
}

// A key maximum before the chosen one, this close to it, whose multiple the chosen one is, is a
// harmonic the voice's period is a multiple of too: a bass whose 5th harmonic stands out can
// repeat best at two of that harmonic's periods, which no multiple of reaches the voice's period.
const harmonicUnitFraction = 0.85;

/**
 * The lag of the voice's period when `chosen` is a fraction of it: the multiple of `chosen` (or
 * of the harmonic `first` it is a multiple of) the curve repeats at clearly better than at any
 * shorter one, judged by the odd-harmonic test.
 */
function longestSupportedPeriod(
  nsdf: ArrayLike<number>,
  first: number,
  chosen: number,
  last: number,
): number {
  const chosenHeight = peakHeight(nsdf, chosen);
  const period = refinedLag(nsdf, chosen);
  let unit = period;
  let count = 1;
  if (first < chosen && peakHeight(nsdf, first) >= harmonicUnitFraction * chosenHeight) {
    const firstPeriod = refinedLag(nsdf, first);
    const ratio = Math.round(period / firstPeriod);
    if (ratio >= 2 && Math.abs(ratio * firstPeriod - period) <= multipleSearchLags) {
      unit = firstPeriod;
      count = ratio;
    }
  }
  let best = chosen;
  let bestHeight = chosenHeight;
  for (let k = count + 1; k <= maxPeriodMultiple * count && k * unit < last; k += 1) {
    const at = peakNear(nsdf, k * unit, last);
    if (at < 1) break;
    const height = peakHeight(nsdf, at);
    const gain = height - bestHeight;
    if (gain <= minOddHarmonicGain || gain <= minOddToAperiodic * Math.max(0, 1 - height)) continue;
    if (height <= bestHeight + multipleTieMargin) continue;
    // The even multiples repeat the same undertone: none of them is the voice's period either.
    if (k === 2 * count && isLoneSubharmonic(nsdf, period, height - chosenHeight)) break;
    best = at;
    bestHeight = height;
  }
  return best;
}

// A low voice's period spans more of its harmonics under the breath low-pass (14 at E2, 3 at A3),
// and the same waver of pitch decorrelates a harmonic the more the higher its rank: a choir's E2
// repeats at its period at 0.55 to 0.72 where its A3 repeats at 0.95. Below 110 Hz the clarity
// asked falls by up to a quarter, reached at 80 Hz: the bench's noises, a room's rumble low-passed
// to 150 Hz included, never repeat above 0.4 there.
const easedBelowHz = 110;
const fullyEasedHz = 80;
const maxEasing = 0.25;

function lowVoiceEasing(frequency: number): number {
  const depth = Math.min(
    1,
    Math.max(0, (easedBelowHz - frequency) / (easedBelowHz - fullyEasedHz)),
  );
  return 1 - maxEasing * depth;
}

/**
 * Fills `out` from the curve's peak at `lag`, refined by a parabola through its neighbours, on
 * the raw window's curve when it is given and repeats there nearly as clearly.
 */
export function estimateAtLag(
  nsdf: ArrayLike<number>,
  lag: number,
  gate: Readonly<WindowGate>,
  sampleRate: number,
  options: DetectPitchOptions,
  out: EstimateRecord,
  raw?: Readonly<RawWindow>,
): PitchEstimate | undefined {
  // A peak on the last computed lag is a lobe cut short by the range: it lies below minFrequency.
  if (lag < 1 || lag >= gate.maxLag + 1) return undefined;
  const clarity = Math.min(1, nsdf[lag]!);
  const threshold = options.clarityThreshold ?? defaultDetectOptions.clarityThreshold;
  if (clarity < threshold * lowVoiceEasing(sampleRate / lag)) return undefined;
  const p = nsdf[lag - 1]!;
  const q = nsdf[lag + 1]!;
  const d = 2 * (p - 2 * nsdf[lag]! + q);
  const period =
    (raw && rawPeriodNear(raw, lag, clarity - maxRawClarityLoss)) ??
    lag + (d !== 0 ? (p - q) / d : 0);
  const frequency = sampleRate / period;
  if (frequency < minFrequencyOf(options)) return undefined;
  if (frequency > (options.maxFrequency ?? defaultDetectOptions.maxFrequency)) return undefined;
  out.frequency = frequency;
  out.clarity = clarity;
  out.rms = gate.rms;
  return out;
}

/**
 * Picks the period from a normalised square difference curve n(0 … maxLag + 1): the first key
 * maximum within 0.9 of the highest one, or the multiple of it the odd-harmonic test supports,
 * refined by a parabola through its neighbours (on the raw window's curve when given).
 */
export function pickNsdfPitch(
  nsdf: ArrayLike<number>,
  gate: Readonly<WindowGate>,
  sampleRate: number,
  options: DetectPitchOptions,
  out: EstimateRecord = createEstimateRecord(),
  raw?: Readonly<RawWindow>,
): PitchEstimate | undefined {
  const last = gate.maxLag + 1;
  // Lag 0 is the trivial peak of 1; key maxima start after its lobe has crossed zero downwards.
  const firstCrossing = endOfLobe(nsdf, 1, last);
  // Each key maximum is the top of its lobe, so the highest of them is the curve's highest point
  // past the first crossing.
  let highest = 0;
  for (let lag = firstCrossing; lag <= last; lag += 1) {
    if (nsdf[lag]! > highest) highest = nsdf[lag]!;
  }
  if (highest <= 0) return undefined;
  // The highest key maximum may be a multiple of the period; the first one this close to it is
  // the period itself, which keeps harmonic-rich voices from reading an octave low.
  const wanted = keyMaximumFraction * highest;
  const first = nextKeyMaximum(nsdf, firstCrossing, last);
  let chosen = first;
  while (chosen >= 0 && nsdf[chosen]! < wanted) {
    chosen = nextKeyMaximum(nsdf, endOfLobe(nsdf, chosen, last), last);
  }
  if (chosen < 1) return undefined;
  return estimateAtLag(
    nsdf,
    longestSupportedPeriod(nsdf, first, chosen, last),
    gate,
    sampleRate,
    options,
    out,
    raw,
  );
}
