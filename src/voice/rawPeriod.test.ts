/*
 * Checks rawPeriodNear against a slow, independent calculation of the same curve. Synthetic waves
 * go through rawOf, which builds the window the function expects, and naiveNsdf then supplies the
 * reference values. One property test compares the refined period over random tones, and one test
 * covers the clarity limit.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { createRawWindow, rawPeriodNear } from './rawPeriod';
import { harmonicWave, noiseWave } from './testing/testWaves';

/** n(L) written out as McLeod defines it, over the overlap of the window with itself. */
function naiveNsdf(y: Float64Array, lag: number): number {
  let products = 0;
  let overlap = 0;
  for (let i = 0; i + lag < y.length; i += 1) {
    products += y[i]! * y[i + lag]!;
    overlap += y[i]! ** 2 + y[i + lag]! ** 2;
  }
  return (2 * products) / overlap;
}

function rawOf(samples: Float32Array) {
  const raw = createRawWindow(samples.length);
  const mean = samples.reduce((sum, x) => sum + x, 0) / samples.length;
  samples.forEach((x, i) => {
    raw.centred[i] = x - mean;
  });
  // Filled after centred, because the code under test derives each lag's overlap from twice this
  // energy; left at 0, every overlap would come out non-positive and n(L) would read 0.
  raw.energy = raw.centred.reduce((sum, y) => sum + y * y, 0);
  return raw;
}

describe('the period read on the raw window', () => {
  test('is the parabola through the peak of the curve nearest the lag it is given', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 70, max: 900, noNaN: true }),
        fc.array(fc.double({ min: 0.1, max: 1, noNaN: true }), { minLength: 1, maxLength: 5 }),
        fc.integer({ min: -2, max: 2 }),
        fc.double({ min: -0.1, max: 0.1, noNaN: true }),
        (hz, levels, miss, offset) => {
          const samples = harmonicWave(hz, 48_000, levels).map((x) => x + offset);
          const raw = rawOf(samples);
          const period = 48_000 / hz;
          // The curve's integer peak can differ from the rounded period, so both loops climb from
          // there to the local maximum.
          let peak = Math.round(period);
          while (naiveNsdf(raw.centred, peak + 1) > naiveNsdf(raw.centred, peak)) peak += 1;
          while (naiveNsdf(raw.centred, peak - 1) > naiveNsdf(raw.centred, peak)) peak -= 1;
          const p = naiveNsdf(raw.centred, peak - 1);
          const g = naiveNsdf(raw.centred, peak);
          const q = naiveNsdf(raw.centred, peak + 1);
          const expected = peak + (p - q) / (2 * (p - 2 * g + q));
          // The start is off by at most two lags, as many as the search may walk. With p 0.8, g
          // 0.9 and q 0.85 the offset is -0.05 / -0.3, about 0.17 toward the higher neighbour.
          expect(rawPeriodNear(raw, peak + miss, 0.5)).toBeCloseTo(expected, 9);
        },
      ),
      { numRuns: 100 },
    );
  });

  test('is refused where the raw window repeats less clearly than asked', () => {
    const breath = noiseWave(0.1, 11);
    const breathy = harmonicWave(220, 48_000).map((x, i) => x + breath[i]!);
    const lag = Math.round(48_000 / 220);
    expect(rawPeriodNear(rawOf(breathy), lag, 0.5)).toBeDefined();
    expect(rawPeriodNear(rawOf(breathy), lag, 0.99)).toBeUndefined();
    expect(rawPeriodNear(rawOf(noiseWave(0.3)), 100, 0.5)).toBeUndefined();
  });
});
