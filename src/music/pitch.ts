import { defaultTuning, type Intonation, sameTuning, type Tuning } from './tuning';

export const noteNames = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
export type NoteName = (typeof noteNames)[number];

export const degreeOrder = ['Sa', 'Re', 'ga', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', 'Ni', "Sa'"] as const;
export type Degree = (typeof degreeOrder)[number];

export const degreeSemitones: Readonly<Record<Degree, number>> = {
  Sa: 0,
  Re: 2,
  ga: 3,
  Ga: 4,
  Ma: 5,
  Pa: 7,
  Dha: 9,
  ni: 10,
  Ni: 11,
  "Sa'": 12,
};

/**
 * The ratios a singer of this music tunes each degree to over Sa: the fifth and fourth, the
 * thirds and sixths of the fifth harmonic, Re and ni as fifths of fifths, Ni as Ga over Pa.
 */
export const justRatios: Readonly<Record<Degree, number>> = {
  Sa: 1,
  Re: 9 / 8,
  ga: 6 / 5,
  Ga: 5 / 4,
  Ma: 4 / 3,
  Pa: 3 / 2,
  Dha: 5 / 3,
  ni: 9 / 5,
  Ni: 15 / 8,
  "Sa'": 2,
};

export interface SaReference {
  readonly note: NoteName;
  readonly octave: number;
  /** How far the learner tuned Sa from its note, from −50 to +50; absent is 0. */
  readonly cents?: number;
  /**
   * The reference and intonation it sounds in: the learner's preferences, joined to the Sa a
   * screen plays and judges with, never stored with it. Absent is A4 = 440 Hz, tempered.
   */
  readonly tuning?: Tuning;
}

export const defaultOctave = 3;
export const defaultSa: SaReference = Object.freeze({ note: 'D', octave: defaultOctave });
export const saNoteChoices: readonly NoteName[] = [...noteNames];

const noteNameSet: ReadonlySet<string> = new Set(noteNames);
const degreeSet: ReadonlySet<string> = new Set(degreeOrder);

export function isNoteName(value: unknown): value is NoteName {
  return typeof value === 'string' && noteNameSet.has(value);
}

export function isDegree(value: unknown): value is Degree {
  return typeof value === 'string' && degreeSet.has(value);
}

function temperedFrequency(noteNumber: number, referenceA4Hz: number): number {
  return referenceA4Hz * 2 ** ((noteNumber - 69) / 12);
}

/** The MIDI standard's pitch, A4 = 440 Hz: for sounds from outside, never for the learner's Sa. */
export function midiToFrequency(noteNumber: number): number {
  return temperedFrequency(noteNumber, 440);
}

export function midiToNote(noteNumber: number): SaReference {
  const n = Math.floor(noteNumber + 0.5);
  const index = ((n % 12) + 12) % 12;
  return { note: noteNames[index]!, octave: Math.floor(n / 12) - 1 };
}

/** NaN for a note outside the twelve names, so that no frequency is ever built on it. */
export function saMidi(sa: SaReference): number {
  const index = noteNames.indexOf(sa.note);
  return index < 0 ? Number.NaN : (sa.octave + 1) * 12 + index;
}

export function centsBetween(frequencyHz: number, referenceHz: number): number {
  return 1200 * Math.log2(frequencyHz / referenceHz);
}

/**
 * The pitch of every note the app plays or judges against: a degree of this Sa, `octaves` octaves
 * up (or down when negative). With no fine tuning, A4 at 440 Hz and tempered degrees, it is
 * exactly the MIDI standard's pitch of the degree's note.
 */
export function degreeFrequency(sa: SaReference, degree: Degree, octaves = 0): number {
  const tuning = sa.tuning ?? defaultTuning;
  const saNumber = saMidi(sa) + (sa.cents ?? 0) / 100;
  if (tuning.intonation === 'tempered') {
    return temperedFrequency(
      saNumber + degreeSemitones[degree] + 12 * octaves,
      tuning.referenceA4Hz,
    );
  }
  return temperedFrequency(saNumber, tuning.referenceA4Hz) * justRatios[degree] * 2 ** octaves;
}

/**
 * How far a degree, `octaves` octaves away, stands above Sa in an intonation: whole hundreds
 * when tempered, so that lines drawn at them fall on the semitones exactly.
 */
export function degreeCentsAboveSa(degree: Degree, intonation: Intonation, octaves = 0): number {
  const steps =
    intonation === 'tempered'
      ? degreeSemitones[degree] * 100
      : 1200 * Math.log2(justRatios[degree]);
  return steps + 1200 * octaves;
}

/** Signed cents of a heard frequency against a degree of this Sa; positive is sharp. */
export function centsFromDegree(frequencyHz: number, sa: SaReference, degree: Degree): number {
  return centsBetween(frequencyHz, degreeFrequency(sa, degree));
}

export function degreeNoteName(sa: SaReference, degree: Degree): NoteName {
  return midiToNote(saMidi(sa) + degreeSemitones[degree]).note;
}

/**
 * How far the frequencies a voice on this Sa can reach move from those of a Sa in octave 3: an
 * octave per octave of the Sa, held to the octaves the Sa page offers, beyond which no voice
 * follows.
 */
export function hearingScale(sa: SaReference): number {
  return 2 ** Math.min(1, Math.max(-1, sa.octave - defaultOctave));
}

/** The same Sa as the learner chose it: note, octave and fine tuning. */
export function sameSa(a: SaReference, b: SaReference): boolean {
  return a.note === b.note && a.octave === b.octave && (a.cents ?? 0) === (b.cents ?? 0);
}

/** The same Sa heard the same way: every degree of one has the pitch of the other's. */
export function samePitch(a: SaReference, b: SaReference): boolean {
  return sameSa(a, b) && sameTuning(a.tuning ?? defaultTuning, b.tuning ?? defaultTuning);
}
