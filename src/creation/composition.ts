/*
 * Defines the draft, its phrase limits and its empty starting form. A new draft has no palette and
 * no notes but does have an arrangement.
 */
import type { PaletteId } from '../music';
import { type Arrangement, defaultArrangement } from './arrangement';
import type { PhraseDegree } from './phraseDegrees';

/** The level-10 draft; its fields are stored in this order. */
export interface Composition {
  readonly version: 1;
  readonly paletteId: PaletteId | null;
  readonly phraseA: readonly PhraseDegree[];
  readonly phraseB: readonly PhraseDegree[];
  readonly arrangement: Arrangement;
}

export const maxPhraseANotes = 5;
export const minPhraseANotes = 3;
export const minChangedNotes = 1;
export const maxChangedNotes = 2;

export function createComposition(arrangement: Arrangement = defaultArrangement): Composition {
  return { version: 1, paletteId: null, phraseA: [], phraseB: [], arrangement };
}

/**
 * The arrangement is left out because a fresh draft already has one; a palette alone, or one note
 * in either phrase, is enough.
 */
export function hasCompositionContent(composition: Composition | null | undefined): boolean {
  return (
    composition != null &&
    (composition.phraseA.length > 0 ||
      composition.phraseB.length > 0 ||
      composition.paletteId !== null)
  );
}
