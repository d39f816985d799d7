import { kWeightingPowerGain } from './kWeighting';
import type { ToneTimbre } from './toneTimbre';

export interface TonePartial {
  readonly ratio: number;
  readonly gain: number;
  readonly detuneCents: number;
}

// Upper partials run 2 cents sharp per step above the fundamental: a little beating keeps the
// tone alive instead of organ-flat.
const partialDetuneCents = (ratio: number) => (ratio - 1) * 2;

const partialTable = (gains: readonly number[]): readonly TonePartial[] =>
  gains.map((gain, index) => ({
    ratio: index + 1,
    gain,
    detuneCents: partialDetuneCents(index + 1),
  }));

/**
 * "soft" is nearly all fundamental, which a phone's loudspeaker (little below 800 Hz) all but
 * drops: a D3 loses 22 dB there. "bright" spreads its power over eight partials, most of it from
 * the fourth up, so an octave-3 note keeps energy above 800 Hz and loses under 8 dB; the loudness
 * gain below brings it to "soft"'s loudness.
 */
export const timbrePartials: Readonly<Record<ToneTimbre, readonly TonePartial[]>> = {
  soft: partialTable([0.55, 0.18, 0.08, 0.035, 0.015]),
  bright: partialTable([0.25, 0.25, 0.24, 0.22, 0.19, 0.16, 0.12, 0.09]),
};

/** The partials' power as a loudness meter weighs it, in dB (without its constant). */
function kWeightedLevelDb(partials: readonly TonePartial[], frequencyHz: number): number {
  const power = partials.reduce(
    (sum, { ratio, gain }) => sum + (gain * gain * kWeightingPowerGain(frequencyHz * ratio)) / 2,
    0,
  );
  return 10 * Math.log10(power);
}

/** The default Sa, D3: the note every loudness is held near. */
const referenceFrequencyHz = 146.83;
/**
 * How far from the reference a "soft" note's loudness may stray before it is corrected. Every
 * note of octaves 3 and 4, where all of the app's notes lay, is within it and keeps its level
 * exactly; octaves 2 and 5 are brought to its edge, so the four octaves stay within 2.5 dB.
 */
const loudnessToleranceDb = 1.25;

/** The "soft" voice's loudness once held near the reference. */
function heldSoftLevelDb(frequencyHz: number): number {
  const referenceDb = kWeightedLevelDb(timbrePartials.soft, referenceFrequencyHz);
  const levelDb = kWeightedLevelDb(timbrePartials.soft, frequencyHz);
  return Math.min(
    referenceDb + loudnessToleranceDb,
    Math.max(referenceDb - loudnessToleranceDb, levelDb),
  );
}

/**
 * The gain that gives a note of `timbre` at `frequencyHz` the loudness of a "soft" note there,
 * held near the reference: the two timbres sound equally loud on every note, and no octave from
 * 2 to 5 stands out.
 */
export function equalLoudnessGain(timbre: ToneTimbre, frequencyHz: number): number {
  const levelDb = kWeightedLevelDb(timbrePartials[timbre], frequencyHz);
  return 10 ** ((heldSoftLevelDb(frequencyHz) - levelDb) / 20);
}
