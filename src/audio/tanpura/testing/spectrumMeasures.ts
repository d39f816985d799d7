import FFT from 'fft.js';

/** Amplitude spectrum of one Hann-windowed frame: a full-scale sine on a bin reads 1. */
export function amplitudeSpectrum(
  samples: Float32Array,
  start: number,
  size: number,
): Float64Array {
  const fft = new FFT(size);
  const input = new Float64Array(size);
  let windowSum = 0;
  for (let i = 0; i < size; i += 1) {
    const weight = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size);
    windowSum += weight;
    input[i] = (samples[start + i] ?? 0) * weight;
  }
  const complex = fft.createComplexArray() as number[];
  fft.realTransform(complex, input as unknown as number[]);
  const amplitudes = new Float64Array(size / 2);
  for (let bin = 0; bin < size / 2; bin += 1) {
    amplitudes[bin] =
      (2 * Math.hypot(complex[2 * bin] ?? 0, complex[2 * bin + 1] ?? 0)) / windowSum;
  }
  return amplitudes;
}

export function decibels(amplitude: number): number {
  return 20 * Math.log10(Math.max(amplitude, 1e-12));
}

export interface FrameFigures {
  readonly timeS: number;
  readonly centroidHz: number;
  /** Share of the frame's energy above 1 kHz. */
  readonly shareAbove1k: number;
}

/** Centroid and bright share of successive frames of `size` between two times. */
export function frameFigures(
  samples: Float32Array,
  sampleRate: number,
  fromS: number,
  toS: number,
  size = 4096,
): FrameFigures[] {
  const figures: FrameFigures[] = [];
  const binHz = sampleRate / size;
  for (
    let start = Math.round(fromS * sampleRate);
    start + size <= toS * sampleRate;
    start += size / 2
  ) {
    const spectrum = amplitudeSpectrum(samples, start, size);
    let power = 0;
    let weighted = 0;
    let bright = 0;
    spectrum.forEach((amplitude, bin) => {
      const p = amplitude * amplitude;
      power += p;
      weighted += p * bin * binHz;
      if (bin * binHz >= 1000) bright += p;
    });
    figures.push({
      timeS: (start + size / 2) / sampleRate,
      centroidHz: power > 0 ? weighted / power : 0,
      shareAbove1k: power > 0 ? bright / power : 0,
    });
  }
  return figures;
}

/**
 * The strongest component, in dBFS, further than `toleranceHz` from every harmonic of every
 * string: a string loop makes nothing but its harmonics, so what stands off them is aliasing.
 */
export function strongestOffHarmonicsDbfs(
  samples: Float32Array,
  sampleRate: number,
  start: number,
  size: number,
  fundamentalsHz: readonly number[],
  toleranceHz: number,
): number {
  const spectrum = amplitudeSpectrum(samples, start, size);
  const binHz = sampleRate / size;
  let strongest = 0;
  spectrum.forEach((amplitude, bin) => {
    const hz = bin * binHz;
    const onHarmonic = fundamentalsHz.some(
      (fundamentalHz) =>
        Math.abs(hz - Math.round(hz / fundamentalHz) * fundamentalHz) <= toleranceHz,
    );
    if (hz >= 20 && !onHarmonic) strongest = Math.max(strongest, amplitude);
  });
  return decibels(strongest);
}

/** The loudest of short frames above `cutoffHz`, in dBFS: where a click would stand out. */
export function loudestHighBandDbfs(
  samples: Float32Array,
  sampleRate: number,
  cutoffHz: number,
  size = 256,
): number {
  let loudest = 0;
  const firstBin = Math.ceil((cutoffHz * size) / sampleRate);
  for (let start = 0; start + size <= samples.length; start += size / 2) {
    const spectrum = amplitudeSpectrum(samples, start, size);
    let power = 0;
    for (let bin = firstBin; bin < spectrum.length; bin += 1) power += (spectrum[bin] ?? 0) ** 2;
    loudest = Math.max(loudest, Math.sqrt(power));
  }
  return decibels(loudest);
}
