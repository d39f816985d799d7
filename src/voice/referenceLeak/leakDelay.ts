import FFT from 'fft.js';

/**
 * The lag, in samples, at which the microphone best matches the reference: the loudspeaker's and
 * the microphone's buffers plus the air between them. A generalised cross-correlation whose
 * spectrum is whitened part way (an exponent of 0.75 on its magnitude): the strong lines of the
 * leak no longer swamp it, and the noise between them is not raised to their level either.
 *
 * A plucked drone is nearly periodic, so lags a period apart nearly match too; any of them
 * serves the canceller, which learns what little differs.
 */
export function estimateLeakDelay(
  microphone: Float32Array,
  reference: Float32Array,
  maxLag: number,
): number {
  let size = 1;
  while (size < microphone.length + maxLag) size *= 2;
  const fft = new FFT(size);
  const padded = (samples: Float32Array) => {
    const input = new Array<number>(size).fill(0);
    for (let i = 0; i < samples.length; i += 1) input[i] = samples[i] ?? 0;
    const spectrum = fft.createComplexArray() as number[];
    fft.realTransform(spectrum, input);
    fft.completeSpectrum(spectrum);
    return spectrum;
  };
  const m = padded(microphone);
  const r = padded(reference);
  const cross = fft.createComplexArray() as number[];
  for (let k = 0; k < size; k += 1) {
    const re = (m[2 * k] ?? 0) * (r[2 * k] ?? 0) + (m[2 * k + 1] ?? 0) * (r[2 * k + 1] ?? 0);
    const im = (m[2 * k + 1] ?? 0) * (r[2 * k] ?? 0) - (m[2 * k] ?? 0) * (r[2 * k + 1] ?? 0);
    const weight = (Math.hypot(re, im) + 1e-20) ** -0.75;
    cross[2 * k] = re * weight;
    cross[2 * k + 1] = im * weight;
  }
  const correlation = fft.createComplexArray() as number[];
  fft.inverseTransform(correlation, cross);
  let best = 0;
  let bestValue = Number.NEGATIVE_INFINITY;
  for (let lag = 0; lag <= maxLag; lag += 1) {
    const value = correlation[2 * lag] ?? 0;
    if (value > bestValue) {
      bestValue = value;
      best = lag;
    }
  }
  return best;
}
