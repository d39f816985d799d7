export const intonations = ['tempered', 'just'] as const;
export type Intonation = (typeof intonations)[number];

/** What the learner sets once for every Sa: the pitch of A4 and how degrees stand over Sa. */
export interface Tuning {
  readonly referenceA4Hz: number;
  readonly intonation: Intonation;
}

export const defaultTuning: Tuning = Object.freeze({ referenceA4Hz: 440, intonation: 'tempered' });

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

export function sameTuning(a: Tuning, b: Tuning): boolean {
  return a.referenceA4Hz === b.referenceA4Hz && a.intonation === b.intonation;
}

/** A Sa, or any record that carries one, heard in `tuning`. */
export function withTuning<Sa extends { readonly tuning?: Tuning }>(sa: Sa, tuning: Tuning): Sa {
  return { ...sa, tuning };
}
