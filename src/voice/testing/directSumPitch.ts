import { breathFilterWarmUp, filterBreath } from '../breathFilter';
import {
  createWindowGate,
  type DetectPitchOptions,
  gateWindow,
  type PitchEstimate,
  pickNsdfPitch,
} from '../nsdfPeak';
import { maxRawClarityLoss } from '../rawPeriod';

/** n(L) over the overlap of the mean-removed raw window with itself, written out. */
function rawNsdf(samples: ArrayLike<number>, mean: number, lag: number): number {
  let products = 0;
  let overlap = 0;
  for (let i = 0; i + lag < samples.length; i += 1) {
    const a = samples[i]! - mean;
    const b = samples[i + lag]! - mean;
    products += a * b;
    overlap += a * a + b * b;
  }
  return overlap > 0 ? (2 * products) / overlap : 0;
}

/**
 * The same detector with every sum written out, lag by lag: the reference that the transform
 * version must match, and the baseline of the benchmark. Too slow for a display frame. The
 * period the low-passed curve gives is refined on the raw window's curve as the detector does:
 * at the raw peak nearest it (two lags away at most), when it repeats there nearly as clearly.
 */
export function detectPitchDirect(
  samples: ArrayLike<number>,
  sampleRate: number,
  options: DetectPitchOptions = {},
  nsdf: Float64Array = new Float64Array(samples.length + 1),
): PitchEstimate | undefined {
  const gate = createWindowGate();
  if (!gateWindow(samples, sampleRate, options, gate)) return undefined;
  const size = samples.length - breathFilterWarmUp;
  if (gate.maxLag >= size) return undefined;
  const filtered = new Float64Array(samples.length);
  if (!(filterBreath(samples, gate.mean, sampleRate, filtered) >= 0.00000001)) return undefined;
  for (let lag = 0; lag <= gate.maxLag + 1; lag += 1) {
    let products = 0;
    let overlap = 0;
    for (let i = 0; i < size - lag; i += 1) {
      const a = filtered[i]!;
      const b = filtered[i + lag]!;
      products += a * b;
      overlap += a * a + b * b;
    }
    nsdf[lag] = overlap > 0 ? (2 * products) / overlap : 0;
  }
  const estimate = pickNsdfPitch(nsdf, gate, sampleRate, options);
  if (!estimate) return undefined;
  let peak = Math.round(sampleRate / estimate.frequency);
  const at = (lag: number) => rawNsdf(samples, gate.mean, lag);
  for (let shift = 0; shift < 2; shift += 1) {
    if (at(peak - 1) > at(peak) && peak - 1 >= 2) peak -= 1;
    else if (at(peak + 1) > at(peak) && peak + 1 <= samples.length - 2) peak += 1;
  }
  const p = at(peak - 1);
  const g = at(peak);
  const q = at(peak + 1);
  if (p > g || q > g || g < estimate.clarity - maxRawClarityLoss) return estimate;
  return { ...estimate, frequency: sampleRate / (peak + (p - q) / (2 * (p - 2 * g + q))) };
}
