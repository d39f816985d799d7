/*
 * Synthesises labelled test windows for comparing pitch detectors: pure tones, sung vowels at two
 * noise levels, and sounds in which no pitch should be found. Each generator returns one window
 * with its sample rate and true fundamental, and buildCorpus collects them in a fixed order. A
 * single seeded generator feeds them, directly and through the Gaussian source built on it, so
 * adding, removing or reordering a draw changes the windows made after it.
 */
import { gaussian, seededRandom } from './random';

export const windowSize = 2048;

export type CaseKind = 'clean sine' | 'voice 30 dB' | 'voice 10 dB' | 'silence' | 'noise';

export interface CorpusWindow {
  readonly kind: CaseKind;
  readonly samples: Float32Array;
  readonly sampleRate: number;
  /** The mean instantaneous fundamental over the window; undefined where nothing should be heard. */
  readonly truthHz: number | undefined;
}

const sampleRates = [44_100, 48_000] as const;

/**
 * Spreads draws evenly over musical intervals rather than over hertz: between 75 and 840 Hz a draw
 * of 0.5 gives √(75 × 840) ≈ 251 Hz, not 457.5.
 */
function logUniform(random: () => number, lowHz: number, highHz: number): number {
  return lowHz * (highHz / lowHz) ** random();
}

/**
 * Works in place and sets the noise from the signal's measured power, so it must run once the
 * signal is complete. At 10 dB the noise rms is 0.316 of the signal's, at 30 dB 0.032.
 */
function addNoise(samples: Float32Array, snrDb: number, normal: () => number): void {
  let power = 0;
  for (const x of samples) power += x * x;
  const noiseRms = Math.sqrt(power / samples.length / 10 ** (snrDb / 10));
  for (let i = 0; i < samples.length; i += 1) samples[i]! += noiseRms * normal();
}

function cleanSine(frequencyHz: number, sampleRate: number, phase: number): CorpusWindow {
  const samples = new Float32Array(windowSize);
  for (let i = 0; i < windowSize; i += 1) {
    samples[i] = 0.3 * Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate + phase);
  }
  return { kind: 'clean sine', samples, sampleRate, truthHz: frequencyHz };
}

/**
 * A sung vowel: falling harmonics with a random spectral tilt, a 5–6.5 Hz vibrato of 10–35
 * cents, and a slow random walk of the fundamental (jitter) of a few cents.
 */
function voice(
  random: () => number,
  normal: () => number,
  sampleRate: number,
  snrDb: 30 | 10,
): CorpusWindow {
  const baseHz = logUniform(random, 75, 840);
  const vibratoHz = 5 + 1.5 * random();
  const vibratoCents = 10 + 25 * random();
  const vibratoPhase = 2 * Math.PI * random();
  const tilt = 0.6 + 0.8 * random();
  // Keeps the top partial under 0.45 of the sample rate, with 3 % of headroom for vibrato and
  // jitter. At 840 Hz and 44,100 Hz the limit is 22, so within this range of bases the cap of 12
  // decides.
  const harmonics = Math.max(1, Math.min(12, Math.floor((0.45 * sampleRate) / (baseHz * 1.03))));
  const levels = Array.from(
    { length: harmonics },
    (_, h) => (1 / (h + 1) ** tilt) * (0.5 + random()),
  );
  const phases = Array.from({ length: harmonics }, () => 2 * Math.PI * random());
  const samples = new Float32Array(windowSize);
  let jitterCents = 0;
  let cycle = 0;
  let sumHz = 0;
  for (let i = 0; i < windowSize; i += 1) {
    jitterCents += 0.05 * normal();
    const t = i / sampleRate;
    const cents = vibratoCents * Math.sin(2 * Math.PI * vibratoHz * t + vibratoPhase) + jitterCents;
    const frequencyHz = baseHz * 2 ** (cents / 1200);
    sumHz += frequencyHz;
    // Phase is accumulated instead of computed from the time, so a changing frequency bends the
    // wave without a jump, and the partials stay locked to whole multiples of it.
    cycle += frequencyHz / sampleRate;
    let value = 0;
    for (let h = 0; h < harmonics; h += 1) {
      value += levels[h]! * Math.sin(2 * Math.PI * (h + 1) * cycle + phases[h]!);
    }
    samples[i] = 0.15 * value;
  }
  addNoise(samples, snrDb, normal);
  return {
    kind: snrDb === 30 ? 'voice 30 dB' : 'voice 10 dB',
    samples,
    sampleRate,
    truthHz: sumHz / windowSize,
  };
}

function silence(normal: () => number, sampleRate: number, levelRms: number): CorpusWindow {
  const samples = new Float32Array(windowSize);
  for (let i = 0; i < windowSize; i += 1) samples[i] = levelRms * normal();
  return { kind: 'silence', samples, sampleRate, truthHz: undefined };
}

/**
 * A quiet room through a raw capture: a microphone's DC offset of 0.01–0.03, its hiss and a
 * mains hum (a rectifier's, at twice 50 or 60 Hz) each under the level gate.
 */
function quietRoomWithOffset(
  random: () => number,
  normal: () => number,
  sampleRate: number,
): CorpusWindow {
  const offset = (random() < 0.5 ? -1 : 1) * (0.01 + 0.02 * random());
  const mainsHz = random() < 0.5 ? 50 : 60;
  const humLevel = 0.002 + 0.003 * random();
  const hissRms = 0.0003 + 0.0007 * random();
  const phase = 2 * Math.PI * random();
  const samples = new Float32Array(windowSize);
  for (let i = 0; i < windowSize; i += 1) {
    const cycle = (2 * Math.PI * mainsHz * i) / sampleRate + phase;
    // The hum's fundamental is twice the mains frequency, 100 or 120 Hz, with a weaker partial an
    // octave above.
    const hum = Math.sin(2 * cycle) + 0.3 * Math.sin(4 * cycle);
    samples[i] = offset + humLevel * hum + hissRms * normal();
  }
  return { kind: 'silence', samples, sampleRate, truthHz: undefined };
}

/** White noise, or noise through a one-pole low-pass, the breathy hiss of a room. */
function noise(
  normal: () => number,
  sampleRate: number,
  levelRms: number,
  smoothing: number,
): CorpusWindow {
  const samples = new Float32Array(windowSize);
  let state = 0;
  let power = 0;
  for (let i = 0; i < windowSize; i += 1) {
    // A smoothing of 0 leaves the noise white; nearer 1 it grows darker and also weaker, which the
    // rescaling below makes up for.
    state = smoothing * state + (1 - smoothing) * normal();
    samples[i] = state;
    power += state * state;
  }
  const scale = levelRms / Math.sqrt(power / windowSize);
  for (let i = 0; i < windowSize; i += 1) samples[i]! *= scale;
  return { kind: 'noise', samples, sampleRate, truthHz: undefined };
}

export function buildCorpus(seed = 20_261_222): CorpusWindow[] {
  const random = seededRandom(seed);
  const normal = gaussian(random);
  const corpus: CorpusWindow[] = [];
  const rateAt = (index: number) => sampleRates[index % sampleRates.length]!;
  for (let i = 0; i < 48; i += 1) {
    // Dividing by 47 makes the 48 tones include both ends, 71 and 890 Hz, about 93 cents apart.
    corpus.push(cleanSine(71 * (890 / 71) ** (i / 47), rateAt(i), 2 * Math.PI * random()));
  }
  for (let i = 0; i < 160; i += 1) corpus.push(voice(random, normal, rateAt(i), 30));
  for (let i = 0; i < 160; i += 1) corpus.push(voice(random, normal, rateAt(i), 10));
  for (let i = 0; i < 24; i += 1) {
    // Even indices are exact digital zeros, odd ones a faint hiss.
    corpus.push(silence(normal, rateAt(i), i % 2 === 0 ? 0 : 0.002 * random()));
  }
  for (let i = 0; i < 24; i += 1) corpus.push(quietRoomWithOffset(random, normal, rateAt(i)));
  for (let i = 0; i < 48; i += 1) {
    corpus.push(noise(normal, rateAt(i), 0.02 + 0.2 * random(), [0, 0.5, 0.9, 0.98][i % 4]!));
  }
  return corpus;
}
