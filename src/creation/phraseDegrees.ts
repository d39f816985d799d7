import { type Degree, isDegree } from '../music';

/** The upper Sa' closes a scale but never sits inside a phrase: phrases use the nine lower names. */
export type PhraseDegree = Exclude<Degree, "Sa'">;

/** A phrase of one repeated degree is not yet a melody, in every level. */
export const minDistinctDegrees = 2;

export function isPhraseDegree(value: unknown): value is PhraseDegree {
  return isDegree(value) && value !== "Sa'";
}

/** The entries of a stored list that are phrase degrees, in order; anything else reads as empty. */
export function readPhrase(value: unknown): PhraseDegree[] {
  return Array.isArray(value) ? value.filter(isPhraseDegree) : [];
}
