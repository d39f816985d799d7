import type { Tuning } from './tuning';

export const noteNames = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
export type NoteName = (typeof noteNames)[number];

/**
 * Ascending from Sa to the upper Sa. nearestDegree.ts builds its candidates in this order, which
 * also settles ties.
 */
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
/**
 * Frozen because this one object is shared by its importers.
 */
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

export function midiToNote(noteNumber: number): SaReference {
  const n = Math.floor(noteNumber + 0.5);
  // % keeps the sign of a negative number, so 12 is added before the second remainder: -1 becomes
  // 11, not -1.
  const index = ((n % 12) + 12) % 12;
  return { note: noteNames[index]!, octave: Math.floor(n / 12) - 1 };
}

/** NaN for a note outside the twelve names, so that no frequency is ever built on it. */
export function saMidi(sa: SaReference): number {
  const index = noteNames.indexOf(sa.note);
  // Octave -1 starts at 0, so D3 is (3 + 1) * 12 + 2 = 50.
  return index < 0 ? Number.NaN : (sa.octave + 1) * 12 + index;
}

/**
 * Positive when the first frequency is the higher; an octave is 1200 and a semitone 100.
 */
export function centsBetween(frequencyHz: number, referenceHz: number): number {
  return 1200 * Math.log2(frequencyHz / referenceHz);
}

export function degreeNoteName(sa: SaReference, degree: Degree): NoteName {
  return midiToNote(saMidi(sa) + degreeSemitones[degree]).note;
}

/** The same Sa as the learner chose it: note, octave and fine tuning. */
export function sameSa(a: SaReference, b: SaReference): boolean {
  return a.note === b.note && a.octave === b.octave && (a.cents ?? 0) === (b.cents ?? 0);
}
