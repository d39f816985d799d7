/** Synthetic windows for the detector and tracker tests. */
export function harmonicWave(
  frequencyHz: number,
  sampleRate: number,
  levels: readonly number[] = [1],
  { size = 2048, amplitude = 0.3, phase = 0.4 } = {},
): Float32Array {
  const samples = new Float32Array(size);
  for (let i = 0; i < size; i += 1) {
    let value = 0;
    levels.forEach((level, h) => {
      // Level h drives harmonic h + 1, and each harmonic starts 0.4 rad further on by default:
      // levels [1, 0.5] at 200 Hz add a half-strength 400 Hz sine offset by 0.4.
      value += level * Math.sin((2 * Math.PI * frequencyHz * (h + 1) * i) / sampleRate + phase * h);
    });
    samples[i] = amplitude * value;
  }
  return samples;
}

/** Seeded uniform noise in −level … level. */
export function noiseWave(level: number, seed = 7, size = 2048): Float32Array {
  let state = seed;
  const samples = new Float32Array(size);
  for (let i = 0; i < size; i += 1) {
    // Math.imul keeps the product's low 32 bits exact and >>> 0 makes the sum unsigned, so a seed
    // always repeats its samples.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    samples[i] = level * (2 * (state / 4294967296) - 1);
  }
  return samples;
}

/**
 * A window of a voice with a sinusoidal vibrato, and the mean of its instantaneous fundamental
 * over the window: the pitch a reading of the window should give.
 */
export function vibratoWave(
  centreHz: number,
  sampleRate: number,
  levels: readonly number[],
  { cents = 100, rateHz = 5.5, phase = 0, size = 2048, amplitude = 0.2 } = {},
): { readonly samples: Float32Array; readonly meanHz: number } {
  const samples = new Float32Array(size);
  let cycle = 0;
  let sumHz = 0;
  for (let i = 0; i < size; i += 1) {
    const hz =
      centreHz * 2 ** ((cents * Math.sin((2 * Math.PI * rateHz * i) / sampleRate + phase)) / 1200);
    sumHz += hz;
    cycle += hz / sampleRate;
    let value = 0;
    levels.forEach((level, h) => {
      value += level * Math.sin(2 * Math.PI * (h + 1) * cycle + 0.4 * h);
    });
    samples[i] = amplitude * value;
  }
  return { samples, meanHz: sumHz / size };
}
