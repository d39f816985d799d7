import {
  defaultDroneVolume,
  defaultTanpuraTuning,
  type TanpuraTuning,
  tanpuraStrings,
} from '../src/audio';
import { pluckIntervalsS } from '../src/audio/tanpura/pluckSchedule';
import { TanpuraVoice } from '../src/audio/tanpura/tanpuraVoice';
import { type Degree, degreeFrequency, type SaReference } from '../src/music';
import { biquad, sungVowel } from './droneTakes';
import { gaussian, seededRandom } from './random';

const noiseFloorRms = 0.0005;

/**
 * What lies between the tanpura's output and the microphone: the loop's delay (both buffers and
 * the air), a loudspeaker's high-pass, reflections, a reverberant tail, and a slow swell of the
 * microphone's automatic gain, which the reference does not carry.
 */
export interface TanpuraLeakModel {
  readonly label: string;
  readonly delayMs: readonly [number, number];
  readonly highPassHz: readonly [number, number];
  /** Short reflections, each 2 to 25 ms late and 0.15 to 0.5 as loud. */
  readonly echoes: number;
  /** An exponential tail of noise, its level at the start, in dB under the direct sound; none when undefined. */
  readonly tailDb?: number;
  readonly swellDb: number;
}

export const tanpuraLeakModels: readonly TanpuraLeakModel[] = [
  {
    label: 'phone loudspeaker, 20–60 ms, high-pass 250–350 Hz',
    delayMs: [20, 60],
    highPassHz: [250, 350],
    echoes: 0,
    swellDb: 0,
  },
  {
    label: 'laptop, 10–40 ms, high-pass 120–250 Hz, reflections',
    delayMs: [10, 40],
    highPassHz: [120, 250],
    echoes: 3,
    swellDb: 0,
  },
  {
    label: 'speaker across a room, 40–120 ms, 80–150 Hz, reflections, a tail −25 dB',
    delayMs: [40, 120],
    highPassHz: [80, 150],
    echoes: 4,
    tailDb: -25,
    swellDb: 0,
  },
  {
    label: 'phone with automatic gain, 20–60 ms, 150–350 Hz, a reflection, swell ±1.5 dB',
    delayMs: [20, 60],
    highPassHz: [150, 350],
    echoes: 1,
    swellDb: 1.5,
  },
];

export interface TanpuraTake {
  readonly microphone: Float32Array;
  /** What the app sends to its loudspeaker, on the microphone's own sample clock. */
  readonly reference: Float32Array;
  readonly sampleRate: number;
  readonly sa: SaReference;
  readonly truthHz: Float32Array;
  readonly voiceStartSample: number;
}

export interface TanpuraTakeRecipe {
  readonly sa: SaReference;
  readonly sampleRate: number;
  readonly seconds: number;
  readonly voice?: { readonly degree: Degree; readonly startS: number; readonly rms: number };
  /** 0 for a take without the tanpura (headphones). */
  readonly leakRms: number;
  readonly model: TanpuraLeakModel;
  readonly tuning?: TanpuraTuning;
  readonly seed: number;
}

const between = (random: () => number, [low, high]: readonly [number, number]) =>
  low + (high - low) * random();

function rms(samples: Float32Array, from = 0): number {
  let power = 0;
  for (let i = from; i < samples.length; i += 1) power += samples[i]! ** 2;
  return Math.sqrt(power / Math.max(1, samples.length - from));
}

/** The tanpura as the app plays it at the default volume: the reference the canceller is given. */
export function renderTanpura(
  sa: SaReference,
  sampleRate: number,
  length: number,
  tuning: TanpuraTuning,
  seed: number,
): Float32Array {
  const strings = tanpuraStrings(degreeFrequency(sa, 'Sa'), tuning);
  const voice = new TanpuraVoice(sampleRate, {
    strings: strings.map(({ role, frequencyHz }) => ({
      role,
      frequencyHz,
      level: tuning.levels[role],
    })),
    schedule: {
      anchorS: 0.05,
      intervalS: pluckIntervalsS[tuning.tempo],
      stringCount: strings.length,
      seed,
    },
  });
  const out = new Float32Array(length);
  for (let frame = 0; frame < length; frame += 128) {
    voice.process(out.subarray(frame, Math.min(length, frame + 128)), frame);
  }
  for (let i = 0; i < length; i += 1) out[i] = out[i]! * defaultDroneVolume;
  return out;
}

function roomLeak(
  reference: Float32Array,
  sampleRate: number,
  model: TanpuraLeakModel,
  random: () => number,
): Float32Array {
  const speaker = Float32Array.from(reference);
  biquad(speaker, 'highpass', between(random, model.highPassHz), Math.SQRT1_2, sampleRate);
  const taps: [number, number][] = [[0, 1]];
  for (let echo = 0; echo < model.echoes; echo += 1) {
    taps.push([
      Math.round(sampleRate * between(random, [0.002, 0.025])),
      between(random, [0.15, 0.5]) * (random() < 0.5 ? -1 : 1),
    ]);
  }
  if (model.tailDb !== undefined) {
    const normal = gaussian(random);
    const start = Math.round(0.025 * sampleRate);
    const level = 10 ** (model.tailDb / 20);
    // An RT60 of 0.3 s, a reflection every 24 samples (half a millisecond): dense enough to
    // blur the leak's lines, sparse enough to sum.
    for (let i = start; i < Math.round(0.3 * sampleRate); i += 24) {
      taps.push([i, level * normal() * 10 ** ((-3 * (i - start)) / (0.3 * sampleRate))]);
    }
  }
  const delay = Math.round((sampleRate * between(random, model.delayMs)) / 1000);
  const leak = new Float32Array(reference.length);
  for (const [lag, gain] of taps) {
    for (let i = delay + lag; i < leak.length; i += 1)
      leak[i] = leak[i]! + gain * speaker[i - delay - lag]!;
  }
  if (model.swellDb > 0) {
    const swellHz = 0.15 + 0.2 * random();
    const phase = 2 * Math.PI * random();
    for (let i = 0; i < leak.length; i += 1) {
      leak[i] =
        leak[i]! *
        10 ** ((model.swellDb * Math.sin((2 * Math.PI * swellHz * i) / sampleRate + phase)) / 20);
    }
  }
  return leak;
}

export function buildTanpuraTake(recipe: TanpuraTakeRecipe): TanpuraTake {
  const { sa, sampleRate, seconds, voice, leakRms, model, seed } = recipe;
  const random = seededRandom(seed);
  const length = Math.round(seconds * sampleRate);
  const reference = renderTanpura(
    sa,
    sampleRate,
    length,
    recipe.tuning ?? defaultTanpuraTuning,
    seed,
  );
  const leak = roomLeak(reference, sampleRate, model, random);
  const leakScale = leakRms > 0 ? leakRms / rms(leak, Math.round(0.2 * sampleRate)) : 0;
  const truthHz = new Float32Array(length);
  const microphone = new Float32Array(length);
  const voiceStartSample = voice ? Math.round(voice.startS * sampleRate) : length;
  if (voice) {
    const sung = sungVowel(
      degreeFrequency(sa, voice.degree),
      12,
      false,
      sampleRate,
      length,
      voiceStartSample,
      random,
      truthHz,
    );
    const scale = voice.rms / rms(sung, voiceStartSample + Math.round(0.05 * sampleRate));
    for (let i = 0; i < length; i += 1) microphone[i] = scale * sung[i]!;
  }
  const normal = gaussian(random);
  for (let i = 0; i < length; i += 1) {
    microphone[i] = microphone[i]! + leakScale * leak[i]! + noiseFloorRms * normal();
  }
  return {
    microphone,
    reference,
    sampleRate,
    sa,
    truthHz,
    voiceStartSample,
  };
}
