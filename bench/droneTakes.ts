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
function droneLeak(
  sa: SaReference,
  sampleRate: number,
  length: number,
  random: () => number,
  change: DroneChange | undefined,
) {
  const frequencies = dronePartialFrequenciesHz(sa);
  const levels = droneVoices.flatMap(({ level }) => tonePartials.map(({ gain }) => gain * level));
  const leak = new Float32Array(length);
  const changeAt = change ? Math.round(change.atS * sampleRate) : length;
  // A restarted drone begins all its oscillators again: the same shape, somewhere else in time.
  const restartShift = Math.round(sampleRate * (0.3 + random()));
  const envelope = (i: number, restarted: boolean): number => {
    if (!change || i < changeAt) return restarted ? 0 : 1;
    const since = (i - changeAt) / sampleRate;
    if (change.kind === 'louder') return restarted ? 0 : 1 + Math.min(1, since / 0.08);
    if (change.kind === 'stop') return restarted ? 0 : Math.max(0, 1 - since / 0.7);
    return restarted ? Math.min(1, since / 0.45) : Math.max(0, 1 - since / 0.7);
  };
  frequencies.forEach((hz, k) => {
    const amplitude = levels[k]! * 2 ** (2 * random() - 1);
    const phase = 2 * Math.PI * random();
    const omega = (2 * Math.PI * hz) / sampleRate;
    for (let i = 0; i < length; i += 1) {
      let value = envelope(i, false) * Math.cos(omega * i + phase);
      if (change?.kind === 'restart' && i >= changeAt) {
        value += envelope(i, true) * Math.cos(omega * (i - restartShift) + phase);
      }
      leak[i] = leak[i]! + amplitude * value;
    }
  });
  return { leak, frequencies };
}

/** What the learner does to the drone while the microphone listens. */
export interface DroneChange {
  readonly atS: number;
  readonly kind: 'louder' | 'restart' | 'stop';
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
  /** 0 for a take without the drone; measured before any change. */
  readonly leakRms: number;
  readonly change?: DroneChange;
  readonly seed: number;
}

export function buildDroneTake(recipe: TakeRecipe): DroneTake {
  const { sa, sampleRate, seconds, voice, leakRms, seed, change } = recipe;
  const random = seededRandom(seed);
  const length = Math.round(seconds * sampleRate);
  const truthHz = new Float32Array(length);
  const samples = new Float32Array(length);
  const { leak, frequencies } = droneLeak(sa, sampleRate, length, random, change);
  const before = change ? Math.round(change.atS * sampleRate) : length;
  const leakScale = leakRms > 0 ? leakRms / rms(leak.subarray(0, before)) : 0;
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
