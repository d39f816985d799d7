import {
  type Degree,
  degreeFrequency,
  type Intonation,
  type NoteName,
  type SaReference,
} from '../src/music';
import { seededRandom } from './random';
import { type Formant, type VoiceSpec, vowels } from './voiceSynth';

export type TakeKind =
  | 'vibrato hold'
  | 'hold 50 cents off'
  | 'slow ±40-cent wander'
  | 'low voice'
  | 'bass, formant on 4th/5th'
  | 'notes with onsets'
  | 'weak undertone'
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
function singers(seed: number, intonation: Intonation): Singer[] {
  const random = seededRandom(seed);
  const list: Singer[] = [];
  saNotes.forEach((note, noteIndex) => {
    sampleRates.forEach((sampleRate, rateIndex) => {
      const sa: SaReference = { note, octave: 3, tuning: { referenceA4Hz: 440, intonation } };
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

/** A take sung an octave away from the singer's target, whose hold asks for its own centre. */
function takeAtOwnCentre(kind: TakeKind, singer: Singer, voice: VoiceSpec): Take {
  return { ...take(kind, singer, voice), targetHz: voice.centreHz };
}

const holdS = 4.8;
const shortS = 2;
// Low voices an octave and a fifth around the Sa of a bass, from E2 to E3.
const lowCentresHz = [82.41, 87.31, 98, 110, 123.47, 130.81, 146.83, 164.81];
// G2 to C3, where a first formant near 500 Hz falls on the 5th or the 4th harmonic.
const formantBassCentresHz = [98, 103.83, 110, 116.54, 123.47, 130.81];

/**
 * Held notes of a bass section whose narrow first formant, near 500 Hz, lifts one harmonic: as in
 * a recorded choir, that harmonic holds nine tenths of the low-passed energy.
 */
function formantBassTakes(seed: number, random: () => number, intonation: Intonation): Take[] {
  return formantBassCentresHz.flatMap((centreHz, index) =>
    sampleRates.map((sampleRate) => {
      const singer = singers(seed + 100 + index, intonation)[0]!;
      const harmonic = Math.round(500 / centreHz);
      return {
        kind: 'bass, formant on 4th/5th' as const,
        sa: singer.sa,
        target: singer.target,
        targetHz: centreHz,
        voice: {
          ...baseVoice(singer, holdS),
          centreHz,
          sampleRate,
          seed: singer.seed + sampleRate,
          formants: [
            {
              frequencyHz: harmonic * centreHz * (0.97 + 0.06 * random()),
              bandwidthHz: 25 + 10 * random(),
            },
            ...vowels.u.slice(1),
          ],
          tilt: 1.2 + 0.4 * random(),
          fundamentalGain: 0.3 * random(),
          vibratoCents: 15 + 25 * random(),
          vibratoHz: 5 + 1.5 * random(),
        },
      };
    }),
  );
}

/** In just intonation, the singers aim at the degrees' just ratios and are held to them. */
export function buildTakes(seed = 20_261_223, intonation: Intonation = 'tempered'): Take[] {
  const random = seededRandom(seed + 1);
  const takes: Take[] = [];
  for (const singer of singers(seed, intonation)) {
    const vibrato = {
      vibratoCents: 60,
      vibratoHz: 5.5 + random(),
    };
    takes.push(take('vibrato hold', singer, { ...baseVoice(singer, holdS), ...vibrato }));
    const side = takes.length % 2 === 0 ? 1 : -1;
    takes.push(
      take('hold 50 cents off', singer, {
        ...baseVoice(singer, holdS),
        ...(random() < 0.5 ? vibrato : {}),
        centreHz: singer.targetHz * 2 ** ((side * 50) / 1200),
      }),
    );
    takes.push(
      take('slow ±40-cent wander', singer, {
        ...baseVoice(singer, holdS),
        driftCents: 40,
        driftHz: 0.25 + 0.25 * random(),
      }),
    );
    for (const snrDb of [5, 10] as const) {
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
  takes.push(...formantBassTakes(seed, random, intonation));
  for (const singer of singers(seed + 200, intonation)) {
    // Short notes with rests, each onset a window half silent, on the lower voices.
    takes.push(
      takeAtOwnCentre('notes with onsets', singer, {
        ...baseVoice(singer, holdS),
        centreHz: singer.targetHz >= 180 ? singer.targetHz / 2 : singer.targetHz,
        formants: [
          {
            frequencyHz:
              2 *
              (singer.targetHz >= 180 ? singer.targetHz / 2 : singer.targetHz) *
              (0.95 + 0.1 * random()),
            bandwidthHz: 70,
          },
          ...vowels.o.slice(1),
        ],
        fundamentalGain: 0.3 * random(),
        noteS: 0.35 + 0.2 * random(),
        restS: 0.15 + 0.1 * random(),
      }),
    );
    // A voice with a component 17 dB below its fundamental at half its frequency.
    takes.push(
      takeAtOwnCentre('weak undertone', singer, {
        ...baseVoice(singer, shortS),
        centreHz: singer.targetHz * 2,
        undertoneDb: 15 + 4 * random(),
      }),
    );
  }
  lowCentresHz.forEach((centreHz, index) => {
    for (const sampleRate of sampleRates) {
      const singer = singers(seed + index, intonation)[0]!;
      const vowel = index % 2 === 0 ? vowels.o : vowels.a;
      // The vowel's first resonance sits on the second harmonic, which then outweighs the first.
      const firstFormant: Formant = {
        frequencyHz: 2 * centreHz * (0.94 + 0.12 * random()),
        bandwidthHz: 60 + 30 * random(),
      };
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
