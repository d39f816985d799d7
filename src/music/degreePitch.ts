import {
  centsBetween,
  type Degree,
  defaultOctave,
  degreeSemitones,
  type SaReference,
  saMidi,
  sameSa,
} from './pitch';
import { defaultTuning, type Intonation, sameTuning } from './tuning';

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

function temperedFrequency(noteNumber: number, referenceA4Hz: number): number {
  return referenceA4Hz * 2 ** ((noteNumber - 69) / 12);
}

/** The MIDI standard's pitch, A4 = 440 Hz: for sounds from outside, never for the learner's Sa. */
export function midiToFrequency(noteNumber: number): number {
  return temperedFrequency(noteNumber, 440);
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

/**
 * How far the frequencies a voice on this Sa can reach move from those of a Sa in octave 3: an
 * octave per octave of the Sa, held to the octaves the Sa page offers, beyond which no voice
 * follows.
 */
export function hearingScale(sa: SaReference): number {
  return 2 ** Math.min(1, Math.max(-1, sa.octave - defaultOctave));
}

/** The same Sa heard the same way: every degree of one has the pitch of the other's. */
export function samePitch(a: SaReference, b: SaReference): boolean {
  return sameSa(a, b) && sameTuning(a.tuning ?? defaultTuning, b.tuning ?? defaultTuning);
}
