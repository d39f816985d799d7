/**
 * Breath and hiss spread their power evenly up to half the sample rate, while what fixes a sung
 * period lies in the fundamental and the first harmonics. A second-order low-pass at 1.2 kHz
 * keeps those and leaves a breathy voice's noise a tenth of its power, so the period of a voice
 * at 5 dB signal-to-noise ratio still stands out; a steady tone keeps its period exactly.
 */
const breathCutoffHz = 1200;

/**
 * Samples the filter runs over before its output is kept: its impulse response decays by e in
 * about 9 samples, so after these a tone reads as if the filter had always been running.
 */
export const breathFilterWarmUp = 64;

/**
 * Low-passes the mean-removed window (Butterworth biquad, bilinear transform) and writes its
 * output, from the end of the warm-up on, to the start of `out`: the analysed window is that
 * many samples shorter than the input. Gives the energy of what it wrote. The mean-removed window
 * itself goes to `centred`, when given, from the same pass.
 */
export function filterBreath(
  samples: ArrayLike<number>,
  mean: number,
  sampleRate: number,
  out: Float64Array,
  centred?: Float64Array,
): number {
  const k = Math.tan((Math.PI * Math.min(breathCutoffHz, 0.45 * sampleRate)) / sampleRate);
  const norm = 1 / (1 + Math.SQRT2 * k + k * k);
  const b0 = k * k * norm;
  const a1 = 2 * (k * k - 1) * norm;
  const a2 = (1 - Math.SQRT2 * k + k * k) * norm;
  const size = samples.length;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let energy = 0;
  for (let i = 0; i < size; i += 1) {
    const x = samples[i]! - mean;
    if (centred) centred[i] = x;
    // The latest output enters last: the recursion then waits on one product and one
    // subtraction per sample, not two subtractions.
    const y = b0 * (x + 2 * x1 + x2) - a2 * y2 - a1 * y1;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    if (i < breathFilterWarmUp) continue;
    out[i - breathFilterWarmUp] = y;
    energy += y * y;
  }
  return energy;
}
