/*
 * Turns a seed into a list of synthetic singing takes, each a recipe for the voice synthesiser
 * paired with the degree a hold would ask for. Eight singers are drawn first; each gets five
 * takes, made by overriding parts of one base voice, and sixteen low voices follow, 56 takes in
 * all. No sound is rendered here. The random draws come from shared streams, so adding, removing
 * or moving one changes the takes built after it.
 */
import { type Degree, degreeFrequency, type NoteName, type SaReference } from '../src/music';
import { seededRandom } from './random';
import { type Formant, type VoiceSpec, vowels } from './voiceSynth';

export type TakeKind =
  | 'vibrato hold'
  | 'hold 50 cents off'
  | 'slow ±40-cent wander'
  | 'low voice'
  | 'breathy 5 dB'
  | 'breathy 10 dB';

/** A few seconds of one singer, and the degree a hold would ask of them. */
export interface Take {
  readonly kind: TakeKind;
  readonly voice: VoiceSpec;
  readonly sa: SaReference;
  readonly target: Degree;
  /**
   * The pitch asked for, which need not be the one sung: voice.centreHz is 50 cents away in one
   * kind and can be an octave away in the breathy ones.
   */
  readonly targetHz: number;
}

const sampleRates = [44_100, 48_000] as const;
const saNotes: readonly NoteName[] = ['C', 'D#', 'G', 'A'];
const holdDegrees: readonly Degree[] = ['Sa', 'Ga', 'Pa', "Sa'"];
const vowelNames = ['a', 'e', 'i', 'o', 'u'] as const;

function shifted(list: readonly Formant[], factor: number): Formant[] {
  return list.map((formant) => ({ ...formant, frequencyHz: formant.frequencyHz * factor }));
}

interface Singer {
  readonly sa: SaReference;
  readonly target: Degree;
  readonly targetHz: number;
  readonly sampleRate: number;
  readonly seed: number;
  readonly formants: readonly Formant[];
  readonly jitterCents: number;
  readonly tilt: number;
}

/** Every Sa at both rates, each with a degree, vowel and voice colour of its own. */
function singers(seed: number): Singer[] {
  const random = seededRandom(seed);
  const list: Singer[] = [];
  saNotes.forEach((note, noteIndex) => {
    sampleRates.forEach((sampleRate, rateIndex) => {
      const sa: SaReference = { note, octave: 3 };
      // The step of two gives a note a different degree at each rate: D# takes Ga at 44.1 kHz, and
      // (1 + 1 * 2) % 4 = 3, so Sa', at 48 kHz.
      const target = holdDegrees[(noteIndex + rateIndex * 2) % holdDegrees.length]!;
      const targetHz = degreeFrequency(sa, target);
      const vowel = vowels[vowelNames[Math.floor(random() * vowelNames.length)]!];
      list.push({
        sa,
        target,
        targetHz,
        sampleRate,
        seed: Math.floor(random() * 2 ** 31),
        formants: shifted(vowel, targetHz > 250 ? 1.17 : 1),
        jitterCents: 4 + 6 * random(),
        tilt: 0.8 + 0.6 * random(),
      });
    });
  });
  return list;
}

/**
 * Spread first into each take, so that fields written after it win. It sets neither drift nor
 * snrDb, and renderVoice adds none unless a take asks.
 */
function baseVoice(singer: Singer, durationS: number): VoiceSpec {
  return {
    centreHz: singer.targetHz,
    durationS,
    sampleRate: singer.sampleRate,
    seed: singer.seed,
    formants: singer.formants,
    tilt: singer.tilt,
    jitterCents: singer.jitterCents,
    vibratoCents: 10,
    vibratoHz: 5.5,
    levelRms: 0.06,
  };
}

function take(kind: TakeKind, singer: Singer, voice: VoiceSpec): Take {
  return { kind, voice, sa: singer.sa, target: singer.target, targetHz: singer.targetHz };
}

const holdS = 4.8;
const shortS = 2;
// Low voices an octave and a fifth around the Sa of a bass, from E2 to E3.
const lowCentresHz = [82.41, 87.31, 98, 110, 123.47, 130.81, 146.83, 164.81];

export function buildTakes(seed = 20_261_223): Take[] {
  const random = seededRandom(seed + 1);
  const takes: Take[] = [];
  for (const singer of singers(seed)) {
    const vibrato = {
      vibratoCents: 60,
      vibratoHz: 5.5 + random(),
    };
    takes.push(take('vibrato hold', singer, { ...baseVoice(singer, holdS), ...vibrato }));
    // With five takes a singer the count here runs 1, 6, 11, so singers alternate between flat and
    // sharp. A 200 Hz target is sung at 194.3 or 205.9 Hz. An even number of takes per singer
    // would put them all on one side.
    const side = takes.length % 2 === 0 ? 1 : -1;
    takes.push(
      take('hold 50 cents off', singer, {
        ...baseVoice(singer, holdS),
        ...(random() < 0.5 ? vibrato : {}),
        centreHz: singer.targetHz * 2 ** ((side * 50) / 1200),
      }),
    );
    // At 0.25 Hz or faster, 4.8 s holds at least 1.2 cycles, so the pitch reaches both extremes.
    takes.push(
      take('slow ±40-cent wander', singer, {
        ...baseVoice(singer, holdS),
        driftCents: 40,
        driftHz: 0.25 + 0.25 * random(),
      }),
    );
    for (const snrDb of [5, 10] as const) {
      // The clamp acts after the octave shift: a 440 Hz target doubled to 880 is sung at 800.
      takes.push(
        take(snrDb === 5 ? 'breathy 5 dB' : 'breathy 10 dB', singer, {
          ...baseVoice(singer, shortS),
          ...vibrato,
          // Breath troubles the lowest and highest voices most: a bass, a tenor, a soprano.
          centreHz: Math.min(
            800,
            Math.max(80, singer.targetHz * [0.5, 1, 2][Math.floor(3 * random())]!),
          ),
          vibratoCents: 20 + 40 * random(),
          seed: singer.seed + snrDb,
          snrDb,
        }),
      );
    }
  }
  lowCentresHz.forEach((centreHz, index) => {
    for (const sampleRate of sampleRates) {
      const singer = singers(seed + index)[0]!;
      const vowel = index % 2 === 0 ? vowels.o : vowels.a;
      // The vowel's first resonance sits on the second harmonic, which then outweighs the first.
      const firstFormant: Formant = {
        frequencyHz: 2 * centreHz * (0.94 + 0.12 * random()),
        bandwidthHz: 60 + 30 * random(),
      };
      // For a 110 Hz centre the first resonance falls between 206.8 and 233.2 Hz, around the
      // harmonic at 220.
      takes.push(
        take('low voice', singer, {
          ...baseVoice(singer, shortS),
          centreHz,
          sampleRate,
          seed: singer.seed + sampleRate,
          formants: [firstFormant, ...vowel.slice(1)],
          fundamentalGain: [0, 0.08, 0.2, 0.4][(index + sampleRate) % 4]!,
          vibratoCents: 15 + 30 * random(),
          vibratoHz: 5 + 1.5 * random(),
        }),
      );
    }
  });
  return takes;
}
