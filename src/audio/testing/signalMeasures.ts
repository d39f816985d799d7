import { testSampleRate } from './offlineTestOutput';

function sampleRange(samples: Float32Array, fromS: number, toS: number): [number, number] {
  return [
    Math.max(0, Math.round(fromS * testSampleRate)),
    Math.min(samples.length, Math.round(toS * testSampleRate)),
  ];
}

/**
 * Amplitude of the sine at `frequencyHz` between two times, by Goertzel under a Hann window
 * (its side lobes fall fast enough that the neighbouring partials do not leak in).
 */
export function amplitudeAt(
  samples: Float32Array,
  frequencyHz: number,
  fromS: number,
  toS: number,
): number {
  const [start, end] = sampleRange(samples, fromS, toS);
  const count = end - start;
  const omega = (2 * Math.PI * frequencyHz) / testSampleRate;
  const coefficient = 2 * Math.cos(omega);
  let previous = 0;
  let beforePrevious = 0;
  let windowSum = 0;
  for (let i = 0; i < count; i += 1) {
    const weight = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (count - 1));
    windowSum += weight;
    const current = weight * (samples[start + i] ?? 0) + coefficient * previous - beforePrevious;
    beforePrevious = previous;
    previous = current;
  }
  const real = previous - beforePrevious * Math.cos(omega);
  const imaginary = beforePrevious * Math.sin(omega);
  return (2 * Math.hypot(real, imaginary)) / windowSum;
}

/** The frequency of the strongest sine within ±`spanHz` of `nearHz`, to 0.01 Hz. */
export function peakFrequency(
  samples: Float32Array,
  nearHz: number,
  fromS: number,
  toS: number,
  spanHz = 6,
): number {
  const strongest = (centreHz: number, halfSpanHz: number, stepHz: number) => {
    let best = centreHz;
    let bestAmplitude = -1;
    for (let hz = centreHz - halfSpanHz; hz <= centreHz + halfSpanHz; hz += stepHz) {
      const amplitude = amplitudeAt(samples, hz, fromS, toS);
      if (amplitude > bestAmplitude) {
        bestAmplitude = amplitude;
        best = hz;
      }
    }
    return best;
  };
  return strongest(strongest(nearHz, spanHz, 0.25), 0.25, 0.01);
}

export function peakLevel(samples: Float32Array, fromS: number, toS: number): number {
  const [start, end] = sampleRange(samples, fromS, toS);
  let peak = 0;
  for (let i = start; i < end; i += 1) peak = Math.max(peak, Math.abs(samples[i] ?? 0));
  return peak;
}

export interface GainSample {
  readonly timeS: number;
  readonly gain: number;
}

/**
 * The gain applied to `reference` to give `shaped`, at the sample nearest `timeS` where the
 * reference is strong. Both renders hold the same oscillators from time 0, so their ratio there
 * is the envelope itself, exact to the sample.
 */
export function gainNear(
  shaped: Float32Array,
  reference: Float32Array,
  timeS: number,
  referencePeak = peakLevel(reference, 0, reference.length / testSampleRate),
): GainSample {
  const centre = Math.round(timeS * testSampleRate);
  for (let offset = 0; offset < testSampleRate * 0.02; offset += 1) {
    for (const index of [centre - offset, centre + offset]) {
      const value = reference[index];
      if (value !== undefined && Math.abs(value) > 0.6 * referencePeak) {
        return { timeS: index / testSampleRate, gain: (shaped[index] ?? 0) / value };
      }
    }
  }
  throw new Error(`the reference is weak around ${timeS} s`);
}
