import { breathFilterWarmUp, filterBreath } from '../breathFilter';
import {
  createWindowGate,
  type DetectPitchOptions,
  gateWindow,
  type PitchEstimate,
  pickNsdfPitch,
} from '../nsdfPeak';
import { centreWindow, createRawWindow } from '../rawPeriod';

/**
 * The same detector with every sum written out, lag by lag: the reference that the transform
 * version must match, and the baseline of the benchmark. Too slow for a display frame.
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
  const raw = createRawWindow(samples.length);
  centreWindow(samples, gate.mean, raw);
  return pickNsdfPitch(nsdf, gate, sampleRate, options, undefined, raw);
}
