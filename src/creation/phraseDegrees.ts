import { type Degree, isDegree, isDegreeInPalette, isPaletteId } from '../music';

/** The upper Sa' closes a scale but never sits inside a phrase: phrases use the nine lower names. */
export type PhraseDegree = Exclude<Degree, "Sa'">;

/** A phrase of one repeated degree is not yet a melody, in every level. */
export const minDistinctDegrees = 2;

export function isPhraseDegree(value: unknown): value is PhraseDegree {
  return isDegree(value) && value !== "Sa'";
}

/** An empty list is in every palette, but only a palette id that names one of the five counts. */
export function isInPalette(degrees: readonly Degree[], paletteId: string | null): boolean {
  return isPaletteId(paletteId) && degrees.every((degree) => isDegreeInPalette(degree, paletteId));
}

export function keepInPalette(
  degrees: readonly Degree[],
  paletteId: string | null,
): PhraseDegree[] {
  return degrees.filter(
    (degree): degree is PhraseDegree =>
      isPhraseDegree(degree) && isDegreeInPalette(degree, paletteId),
  );
}

/** The entries of a stored list that are phrase degrees, in order; anything else reads as empty. */
export function readPhrase(value: unknown): PhraseDegree[] {
  return Array.isArray(value) ? value.filter(isPhraseDegree) : [];
}
