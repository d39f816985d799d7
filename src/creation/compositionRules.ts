/*
 * Judges a composition in stages, each resting on the one before: phrase A by length, variety and
 * palette, then B by the number of positions where it differs from A, then the whole with its
 * arrangement. The same count chooses the message shown during editing.
 */
import { getPalette } from '../music';
import { isArrangement } from './arrangement';
import {
  type Composition,
  maxChangedNotes,
  maxPhraseANotes,
  minChangedNotes,
  minPhraseANotes,
} from './composition';
import { minDistinctDegrees } from './phraseDegrees';
import { isInPalette } from './phrasesInPalette';

export function countChangedNotes<T>(a: readonly T[], b: readonly T[]): number {
  // -1 marks lengths that differ, which callers must keep apart from 0, equal phrases. Sa Re Ga
  // against Sa Ga Ga gives 1.
  if (a.length !== b.length) return -1;
  return a.reduce((changed, entry, index) => (entry === b[index] ? changed : changed + 1), 0);
}

/**
 * Repeated degrees count once towards the variety: Sa Sa Re has two distinct degrees.
 */
export function isPhraseAValid(composition: Composition): boolean {
  const { phraseA, paletteId } = composition;
  return (
    phraseA.length >= minPhraseANotes &&
    phraseA.length <= maxPhraseANotes &&
    new Set(phraseA).size >= minDistinctDegrees &&
    isInPalette(phraseA, paletteId)
  );
}

/** B is not tested for distinct degrees: it is A with one or two notes changed. */
export function isVariationValid(composition: Composition): boolean {
  const changed = countChangedNotes(composition.phraseA, composition.phraseB);
  return (
    isPhraseAValid(composition) &&
    isInPalette(composition.phraseB, composition.paletteId) &&
    changed >= minChangedNotes &&
    changed <= maxChangedNotes
  );
}

export function isCompositionValid(composition: Composition): boolean {
  return isVariationValid(composition) && isArrangement(composition.arrangement);
}

/** Feedback on the variation while it is edited; it leaves palette membership to the editor. */
export function variationMessage(composition: Composition): string | null {
  // Nothing is said until A is valid, nor while B has another length than A.
  if (!isPhraseAValid(composition)) return null;
  const changed = countChangedNotes(composition.phraseA, composition.phraseB);
  if (changed < 0) return null;
  if (changed === 0) return 'Modifie une ou deux notes pour créer ta variation.';
  if (changed === 1) return 'Tu as modifié une note.';
  if (changed === 2) return 'Ta variation est prête.';
  return 'Pour cette première composition, change seulement une ou deux notes.';
}

export function paletteLabel(paletteId: string | null): string {
  return getPalette(paletteId)?.label ?? '—';
}
