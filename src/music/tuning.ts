import { defaultOctave, type Intonation, intonations, type SaReference } from './pitch';

/** From a baroque A (415) to the sharpest orchestras and harmoniums a learner may sing with. */
export const minReferenceA4Hz = 415;
export const maxReferenceA4Hz = 466;

/** Half a semitone either way: any further and the Sa would be nearer another note. */
export const minSaCents = -50;
export const maxSaCents = 50;

/** The octaves the Sa page offers, from a bass's Sa to a soprano's. */
export const saOctaveChoices: readonly number[] = [2, 3, 4];

export function isIntonation(value: unknown): value is Intonation {
  return typeof value === 'string' && (intonations as readonly string[]).includes(value);
}

export function isReferenceA4Hz(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= minReferenceA4Hz &&
    (value as number) <= maxReferenceA4Hz
  );
}

export function isSaCents(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= minSaCents && (value as number) <= maxSaCents
  );
}

/**
 * How far the frequencies a voice on this Sa can reach move from those of a Sa in octave 3: an
 * octave per octave of the Sa, held to the octaves the Sa page offers, beyond which no voice
 * follows.
 */
export function hearingScale(sa: SaReference): number {
  return 2 ** Math.min(1, Math.max(-1, sa.octave - defaultOctave));
}
