import { type Degree, isDegreeInPalette, isPaletteId } from '../music';
import { isPhraseDegree, type PhraseDegree } from './phraseDegrees';

// Apart from the phrase degrees themselves, so that reading a stored phrase does not bring in the
// palettes' tables.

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
