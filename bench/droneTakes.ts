import { dronePartialFrequenciesHz, droneVoices, tonePartials } from '../src/audio';
import { type Degree, degreeFrequency, type SaReference } from '../src/music';
import { gaussian, seededRandom } from './random';

/** The tracker reads the microphone once per animation frame. */
export const framesPerSecond = 60;
export const takeSaRefs: readonly SaReference[] = [
  { note: 'C', octave: 3 },
  { note: 'A', octave: 2 },
  { note: 'E', octave: 3 },
];
export const takeSampleRates = [44_100, 48_000] as const;
const noiseFloorRms = 0.0005;

export interface DroneTake {
  readonly samples: Float32Array;
  readonly sampleRate: number;
  readonly sa: SaReference;
  readonly droneHz: readonly number[];
  /** The voice's instantaneous fundamental per sample; 0 where nobody sings. */
  readonly truthHz: Float32Array;
  readonly voiceStartSample: number;
}

function rms(samples: Float32Array, from = 0): number {
  let power = 0;
  for (let i = from; i < samples.length; i += 1) power += samples[i]! ** 2;
  return Math.sqrt(power / Math.max(1, samples.length - from));
}

/**
 * The drone as a microphone hears it: every partial at its engine level, coloured by a room
 * (a random gain of ±6 dB and a random phase per partial), scaled to `leakRms`.
 */
function droneLeak(sa: SaReference, sampleRate: number, length: number, random: () => number) {
  const frequencies = dronePartialFrequenciesHz(sa);
  const levels = droneVoices.flatMap(({ level }) => tonePartials.map(({ gain }) => gain * level));
  const leak = new Float32Array(length);
  frequencies.forEach((hz, k) => {
    const amplitude = levels[k]! * 2 ** (2 * random() - 1);
    const phase = 2 * Math.PI * random();
    const omega = (2 * Math.PI * hz) / sampleRate;
    for (let i = 0; i < length; i += 1)
      leak[i] = leak[i]! + amplitude * Math.cos(omega * i + phase);
  });
  return { leak, frequencies };
}

/**
 * A sung vowel: twelve falling harmonics under a formant near 700 Hz, a 5.5–6.5 Hz vibrato of
 * ±25 cents, a slow random walk of a few cents and a soft attack.
 */
function sungVowel(
  targetHz: number,
  sampleRate: number,
  length: number,
  start: number,
  random: () => number,
  truth: Float32Array,
): Float32Array {
  const voice = new Float32Array(length);
  const normal = gaussian(random);
  const vibratoHz = 5.5 + random();
  const phases = Array.from({ length: 12 }, () => 2 * Math.PI * random());
  const weights = phases.map((_, index) => {
    const hz = targetHz * (index + 1);
    return (1 / (index + 1)) * (1 + 2 * Math.exp(-(((hz - 700) / 300) ** 2)));
  });
  let walkCents = 0;
  let phase = 0;
  for (let i = start; i < length; i += 1) {
    const t = (i - start) / sampleRate;
    walkCents = 0.9995 * walkCents + 0.05 * normal();
    const hz = targetHz * 2 ** ((25 * Math.sin(2 * Math.PI * vibratoHz * t) + walkCents) / 1200);
    truth[i] = hz;
    phase += (2 * Math.PI * hz) / sampleRate;
    const attack = Math.min(1, t / 0.05);
    let value = 0;
    for (let h = 0; h < weights.length; h += 1) {
      if (hz * (h + 1) < sampleRate / 2)
        value += weights[h]! * Math.sin((h + 1) * phase + phases[h]!);
    }
    voice[i] = attack * value;
  }
  return voice;
}

export interface TakeRecipe {
  readonly sa: SaReference;
  readonly sampleRate: number;
  readonly seconds: number;
  /** Where the voice comes in, after the drone has sounded alone; no voice when undefined. */
  readonly voice?: { readonly degree: Degree; readonly startS: number; readonly rms: number };
  /** 0 for a take without the drone. */
  readonly leakRms: number;
  readonly seed: number;
}

export function buildDroneTake(recipe: TakeRecipe): DroneTake {
  const { sa, sampleRate, seconds, voice, leakRms, seed } = recipe;
  const random = seededRandom(seed);
  const length = Math.round(seconds * sampleRate);
  const truthHz = new Float32Array(length);
  const samples = new Float32Array(length);
  const { leak, frequencies } = droneLeak(sa, sampleRate, length, random);
  const leakScale = leakRms > 0 ? leakRms / rms(leak) : 0;
  const voiceStartSample = voice ? Math.round(voice.startS * sampleRate) : length;
  if (voice) {
    const sung = sungVowel(
      degreeFrequency(sa, voice.degree),
      sampleRate,
      length,
      voiceStartSample,
      random,
      truthHz,
    );
    const scale = voice.rms / rms(sung, voiceStartSample + Math.round(0.05 * sampleRate));
    for (let i = 0; i < length; i += 1) samples[i] = scale * sung[i]!;
  }
  const normal = gaussian(random);
  for (let i = 0; i < length; i += 1) {
    samples[i] = samples[i]! + leakScale * leak[i]! + noiseFloorRms * normal();
  }
  return { samples, sampleRate, sa, droneHz: frequencies, truthHz, voiceStartSample };
}
