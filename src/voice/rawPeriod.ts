/**
 * The window as captured, its mean removed, kept beside the low-passed one. The breath low-pass
 * weighs each harmonic by the filter's slope: on a voice with vibrato, a harmonic near the cutoff
 * is louder while the pitch is low, which pulls the low-passed period long (20 cents and more on a
 * recorded phrase). The low-passed curve decides the octave, where breath would mislead; the
 * period itself is then read on the raw window, whose harmonics weigh as every listener hears them.
 */
export interface RawWindow {
  readonly centred: Float64Array;
  /** Σ centred² over the window. */
  energy: number;
  /** The raw curve around the lag being refined. */
  readonly around: Float64Array;
}

export function createRawWindow(windowSize: number): RawWindow {
  return { centred: new Float64Array(windowSize), energy: 0, around: new Float64Array(3) };
}

/** m(L) is the window's energy twice, less the L squares at its head and the L at its tail. */
function overlapEnergy(raw: Readonly<RawWindow>, lag: number): number {
  const y = raw.centred;
  const size = y.length;
  let ends = 0;
  for (let i = 0; i < lag; i += 1) ends += y[i]! * y[i]! + y[size - 1 - i]! * y[size - 1 - i]!;
  return 2 * raw.energy - ends;
}

function nsdfOf(products: number, overlap: number): number {
  return overlap > 0 ? (2 * products) / overlap : 0;
}

/** McLeod's n(L) = 2·r(L) / m(L) on the raw window at one lag, by direct sums. */
function rawNsdfAt(raw: Readonly<RawWindow>, lag: number): number {
  const y = raw.centred;
  let products = 0;
  for (let i = 0; i < y.length - lag; i += 1) products += y[i]! * y[i + lag]!;
  return nsdfOf(products, overlapEnergy(raw, lag));
}

/** n(L − 1), n(L) and n(L + 1) in one pass over the window, into `out`. */
function rawNsdfAround(raw: Readonly<RawWindow>, lag: number, out: Float64Array): void {
  const y = raw.centred;
  const size = y.length;
  const shared = size - lag - 1;
  // Two sums each, over even and odd i, so that no sum waits on the one before it.
  let before = 0;
  let at = 0;
  let after = 0;
  let beforeOdd = 0;
  let atOdd = 0;
  let afterOdd = 0;
  let early = y[lag - 1]!;
  let middle = y[lag]!;
  let i = 0;
  for (; i + 1 < shared; i += 2) {
    const x = y[i]!;
    const next = y[i + 1]!;
    const late = y[i + lag + 1]!;
    const later = y[i + lag + 2]!;
    before += x * early;
    at += x * middle;
    after += x * late;
    beforeOdd += next * middle;
    atOdd += next * late;
    afterOdd += next * later;
    early = late;
    middle = later;
  }
  for (; i < shared; i += 1) {
    const x = y[i]!;
    const late = y[i + lag + 1]!;
    before += x * early;
    at += x * middle;
    after += x * late;
    early = middle;
    middle = late;
  }
  before += beforeOdd;
  at += atOdd;
  after += afterOdd;
  at += y[shared]! * y[size - 1]!;
  before += y[shared]! * y[size - 2]! + y[shared + 1]! * y[size - 1]!;
  const overlapBefore = overlapEnergy(raw, lag - 1);
  const head = y[lag - 1]!;
  const tail = y[size - lag]!;
  const overlapAt = overlapBefore - head * head - tail * tail;
  const nextHead = y[lag]!;
  const nextTail = y[size - 1 - lag]!;
  out[0] = nsdfOf(before, overlapBefore);
  out[1] = nsdfOf(at, overlapAt);
  out[2] = nsdfOf(after, overlapAt - nextHead * nextHead - nextTail * nextTail);
}

// The raw peak may sit a lag or two from the low-passed one: the filter reshapes the curve, not
// its period.
const maxPeakShift = 2;
/**
 * How much less clearly than the low-passed window the raw one may repeat for its peak to be
 * used: vibrato loses both the same (the raw 0.04 at most more), while breath, which the filter
 * takes out, costs the raw window 0.08 at 10 dB and 0.2 at 5 dB, and a peak that noise blurs
 * places the period worse than the low-passed one (1.8 cents against 0.8 at 10 dB).
 */
export const maxRawClarityLoss = 0.06;

/**
 * The period near `lag`, refined by a parabola through the raw curve's peak and its neighbours;
 * undefined when the raw window repeats there less than `minClarity`.
 */
export function rawPeriodNear(
  raw: Readonly<RawWindow>,
  lag: number,
  minClarity: number,
): number | undefined {
  const last = raw.centred.length - 2;
  if (lag < 2 || lag > last) return undefined;
  const { around } = raw;
  rawNsdfAround(raw, lag, around);
  let at = lag;
  let p = around[0]!;
  let g = around[1]!;
  let q = around[2]!;
  for (let shift = 0; shift < maxPeakShift; shift += 1) {
    if (p > g && at - 1 >= 2) {
      at -= 1;
      q = g;
      g = p;
      p = rawNsdfAt(raw, at - 1);
    } else if (q > g && at + 1 <= last) {
      at += 1;
      p = g;
      g = q;
      q = rawNsdfAt(raw, at + 1);
    } else {
      break;
    }
  }
  if (p > g || q > g || g < minClarity) return undefined;
  const d = 2 * (p - 2 * g + q);
  return at + (d !== 0 ? (p - q) / d : 0);
}
