/*
 * Turns the state of a phrase under edit into one French sentence for the learner. The tests run
 * in a fixed order and stop at the first failure: palette, note count, variety, palette
 * membership, then difference from other phrases. It shares its helpers and limits with the final
 * validity rules.
 */
import { type CreationNote, maxFinalPhraseNotes, minFinalPhraseNotes } from './finalCreation';
import { distinctDegreeCount, sameDegrees } from './finalCreationRules';
import { minDistinctDegrees } from './phraseDegrees';
import { isInPalette } from './phrasesInPalette';

export interface FinalPhraseMessageOptions {
  /** Phrases that this one must not repeat, tested in order. */
  readonly mustDifferFrom?: readonly (readonly CreationNote[])[];
  /**
   * Replaces the whole default sentence when the phrase repeats another one.
   */
  readonly label?: string;
}

/** The first problem of a phrase being edited, or null once it can serve. */
export function finalPhraseMessage(
  notes: readonly CreationNote[],
  paletteId: string | null,
  options: FinalPhraseMessageOptions = {},
): string | null {
  if (!paletteId) return 'Choisis d’abord une palette.';
  if (notes.length < minFinalPhraseNotes) {
    const missing = minFinalPhraseNotes - notes.length;
    // One missing note gives the singular, two or more the plural.
    return `Ajoute encore ${missing} note${missing > 1 ? 's' : ''}.`;
  }
  if (notes.length > maxFinalPhraseNotes) return 'Cette phrase peut contenir au plus 6 notes.';
  if (distinctDegreeCount(notes) < minDistinctDegrees) {
    return 'Utilise au moins deux hauteurs différentes.';
  }
  const degrees = notes.map((note) => note.degree);
  if (!isInPalette(degrees, paletteId)) {
    return 'Toutes les notes doivent appartenir à ta palette.';
  }
  // Only degrees are compared, so changing note lengths does not clear this message.
  if (options.mustDifferFrom?.some((other) => sameDegrees(notes, other))) {
    return options.label ?? 'Cette phrase doit être différente des autres.';
  }
  return null;
}
