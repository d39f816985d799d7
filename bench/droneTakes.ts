import {
  droneFilterCutoffHz,
  droneFilterQ,
  dronePartialFrequenciesHz,
  droneTiming,
  droneVoices,
  tonePartials,
} from '../src/audio';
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
 * What lies between the drone's oscillators and the microphone, each range drawn anew per take:
 * a loudspeaker's own high-pass, the drone's low-pass, a room (and an echo canceller) that gives
 * every partial its own level and phase, short reflections, and the drone's level moved by the
 * learner or an automatic gain.
 */
export interface LeakModel {
  readonly label: string;
  /** The loudspeaker's second-order high-pass, in Hz; none when undefined. */
  readonly highPassHz?: readonly [number, number];
  /** The engine's own low-pass on the drone's master. */
  readonly droneLowPass: boolean;
  /** Each partial's level, this many dB either side of its engine level. */
  readonly partialSpreadDb: number;
  /** Short reflections, each 2 to 25 ms late and 0.15 to 0.5 as loud. */
  readonly echoes: number;
  /** A step of the drone's volume while it sounds alone, up or down by as much as this. */
  readonly levelStepDb: number;
  /** A slow swell of the drone's level (an automatic gain), this many dB either side. */
  readonly swellDb: number;
}

/** The room of the first drone bench: levels and phases, nothing else. */
export const roomOnly: LeakModel = {
  label: 'levels and phases only',
  droneLowPass: false,
  partialSpreadDb: 6,
  echoes: 0,
  levelStepDb: 0,
  swellDb: 0,
};

export const leakModels: readonly LeakModel[] = [
  roomOnly,
  {
    label: 'phone loudspeaker, high-pass 250–350 Hz',
    highPassHz: [250, 350],
    droneLowPass: true,
    partialSpreadDb: 5,
    echoes: 0,
    levelStepDb: 0,
    swellDb: 0,
  },
  {
    label: 'laptop, high-pass 120–250 Hz, reflections',
    highPassHz: [120, 250],
    droneLowPass: true,
    partialSpreadDb: 5,
    echoes: 3,
    levelStepDb: 0,
    swellDb: 0,
  },
  {
    label: 'speaker across a room, high-pass 80–150 Hz, reflections, swell ±1.5 dB',
    highPassHz: [80, 150],
    droneLowPass: true,
    partialSpreadDb: 5,
    echoes: 4,
    levelStepDb: 0,
    swellDb: 1.5,
  },
  {
    label: 'volume moved ±6 dB, high-pass 80–350 Hz, a reflection',
    highPassHz: [80, 350],
    droneLowPass: true,
    partialSpreadDb: 5,
    echoes: 1,
    levelStepDb: 6,
    swellDb: 0,
  },
];

type BiquadKind = 'lowpass' | 'highpass';

/** A second-order section of the audio cookbook, run in place. */
export function biquad(
  samples: Float32Array,
  kind: BiquadKind,
  hz: number,
  q: number,
  sampleRate: number,
): void {
  const w = (2 * Math.PI * hz) / sampleRate;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  const b1 = kind === 'lowpass' ? 1 - cos : -(1 + cos);
  const b0 = kind === 'lowpass' ? b1 / 2 : -b1 / 2;
  const a0 = 1 + alpha;
  const [c0, c1, c2, d1, d2] = [b0 / a0, b1 / a0, b0 / a0, (-2 * cos) / a0, (1 - alpha) / a0];
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const x = samples[i]!;
    const y = c0 * x + c1 * x1 + c2 * x2 - d1 * y1 - d2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
}

const between = (random: () => number, [low, high]: readonly [number, number]) =>
  low + (high - low) * random();

/**
 * The drone as a microphone hears it: every partial at its engine level, coloured by the leak
 * model, scaled later to the take's leak level; also the sample from which that level holds.
 */
function droneLeak(
  sa: SaReference,
  sampleRate: number,
  length: number,
  random: () => number,
  change: DroneChange | undefined,
  model: LeakModel,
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
    const amplitude = levels[k]! * 10 ** ((model.partialSpreadDb * (2 * random() - 1)) / 20);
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
  // The volume is set before the loudspeaker: its step and swell pass through the filters.
  const stepAt = Math.round(sampleRate * (0.6 + 0.8 * random()));
  const stepRamp = Math.round(sampleRate * droneTiming.volumeRampS);
  const stepGain = 10 ** ((model.levelStepDb * (2 * random() - 1)) / 20);
  const swellHz = 0.15 + 0.2 * random();
  const swellPhase = 2 * Math.PI * random();
  if (model.levelStepDb > 0 || model.swellDb > 0) {
    for (let i = 0; i < length; i += 1) {
      const step = 1 + (stepGain - 1) * Math.min(1, Math.max(0, (i - stepAt) / stepRamp));
      const swellDb =
        model.swellDb * Math.sin((2 * Math.PI * swellHz * i) / sampleRate + swellPhase);
      leak[i] = leak[i]! * step * 10 ** (swellDb / 20);
    }
  }
  // The platform reads the drone's Q in decibels; the cookbook's section takes it as a ratio.
  if (model.droneLowPass) {
    biquad(leak, 'lowpass', droneFilterCutoffHz, 10 ** (droneFilterQ / 20), sampleRate);
  }
  if (model.highPassHz) {
    biquad(leak, 'highpass', between(random, model.highPassHz), Math.SQRT1_2, sampleRate);
  }
  if (model.echoes > 0) {
    const direct = Float32Array.from(leak);
    for (let echo = 0; echo < model.echoes; echo += 1) {
      const delay = Math.round(sampleRate * between(random, [0.002, 0.025]));
      const gain = between(random, [0.15, 0.5]) * (random() < 0.5 ? -1 : 1);
      for (let i = delay; i < length; i += 1) leak[i] = leak[i]! + gain * direct[i - delay]!;
    }
  }
  return { leak, frequencies, levelFrom: model.levelStepDb > 0 ? stepAt + stepRamp : 0 };
}

/** What the learner does to the drone while the microphone listens. */
export interface DroneChange {
  readonly atS: number;
  readonly kind: 'louder' | 'restart' | 'stop';
}

/**
 * A sung vowel: falling harmonics (twelve for an open vowel) under a formant near 700 Hz, a
 * 5.5–6.5 Hz vibrato of ±25 cents, a slow random walk of a few cents and a soft attack; a
 * steady one holds its pitch exactly, as a synthetic take does.
 */
export function sungVowel(
  targetHz: number,
  harmonics: number,
  steady: boolean,
  sampleRate: number,
  length: number,
  start: number,
  random: () => number,
  truth: Float32Array,
): Float32Array {
  const voice = new Float32Array(length);
  const normal = gaussian(random);
  const vibratoHz = 5.5 + random();
  const phases = Array.from({ length: harmonics }, () => 2 * Math.PI * random());
  const weights = phases.map((_, index) => {
    const hz = targetHz * (index + 1);
    return (1 / (index + 1)) * (1 + 2 * Math.exp(-(((hz - 700) / 300) ** 2)));
  });
  let walkCents = 0;
  let phase = 0;
  for (let i = start; i < length; i += 1) {
    const t = (i - start) / sampleRate;
    walkCents = 0.9995 * walkCents + 0.05 * normal();
    const cents = steady ? 0 : 25 * Math.sin(2 * Math.PI * vibratoHz * t) + walkCents;
    const hz = targetHz * 2 ** (cents / 1200);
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
  /** The room of the first drone bench when undefined. */
  readonly leakModel?: LeakModel;
  /** The partials of the sung vowel: 12 for an open one, fewer for a closed one. */
  readonly voiceHarmonics?: number;
  /** A voice without vibrato or wavering. */
  readonly steadyVoice?: boolean;
  readonly seed: number;
}

export function buildDroneTake(recipe: TakeRecipe): DroneTake {
  const { sa, sampleRate, seconds, voice, leakRms, seed, change } = recipe;
  const random = seededRandom(seed);
  const length = Math.round(seconds * sampleRate);
  const truthHz = new Float32Array(length);
  const samples = new Float32Array(length);
  const model = recipe.leakModel ?? roomOnly;
  const { leak, frequencies, levelFrom } = droneLeak(sa, sampleRate, length, random, change, model);
  const before = change ? Math.round(change.atS * sampleRate) : length;
  const leakScale = leakRms > 0 ? leakRms / rms(leak.subarray(levelFrom, before)) : 0;
  const voiceStartSample = voice ? Math.round(voice.startS * sampleRate) : length;
  if (voice) {
    const sung = sungVowel(
      degreeFrequency(sa, voice.degree),
      recipe.voiceHarmonics ?? 12,
      recipe.steadyVoice ?? false,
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
