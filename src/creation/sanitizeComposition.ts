import { isPaletteId } from '../music';
import { defaultArrangement, isArrangement } from './arrangement';
import type { Composition } from './composition';
import { isJsonObject } from './lists';
import { readPhrase } from './phraseDegrees';

/**
 * Reads a stored draft field by field. Each field comes out valid in type; whether the draft is a
 * valid composition is left to the rules, so a stored phrase A of six notes stays as it is.
 */
export function sanitizeComposition(value: unknown): Composition | null {
  if (!isJsonObject(value)) return null;
  const phraseA = readPhrase(value.phraseA);
  const phraseB = readPhrase(value.phraseB);
  return {
    version: 1,
    paletteId: isPaletteId(value.paletteId) ? value.paletteId : null,
    phraseA,
    phraseB: phraseA.length > 0 ? phraseB.slice(0, phraseA.length) : phraseB,
    arrangement: isArrangement(value.arrangement) ? value.arrangement : defaultArrangement,
  };
}
