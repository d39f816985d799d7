/*
 * Joins degrees with arrows, giving a dash for an empty phrase.
 */
import type { Degree } from '../../../music';

export function phraseLabel(degrees: readonly Degree[]): string {
  return degrees.length === 0 ? '—' : degrees.join(' → ');
}
