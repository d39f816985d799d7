/*
 * Decides which of the learner's drafts the summary shows and whether a restart would lose one.
 * The two answers use different tests: `summaryRecap` wants work complete enough to show,
 * `summaryHasDraft` is satisfied by content alone.
 */
import {
  type Composition,
  type FinalCreation,
  hasCompositionContent,
  hasFinalCreationContent,
  hasMantraContent,
  isFinalCreationValid,
  isMantraValid,
  type MantraDraft,
} from '../../creation';
import type { Degree } from '../../music';

export interface SummaryWork {
  readonly phrase?: readonly Degree[] | null;
  readonly composition?: Composition | null;
  readonly mantraDraft?: MantraDraft | null;
  readonly finalCreation?: FinalCreation | null;
}

/** What the summary shows as the learner's work: the most finished draft first. */
export type SummaryRecap =
  | { readonly kind: 'creation'; readonly creation: FinalCreation }
  | { readonly kind: 'mantra'; readonly mantra: MantraDraft }
  | { readonly kind: 'composition'; readonly composition: Composition }
  | { readonly kind: 'phrase'; readonly phrase: readonly Degree[] };

/**
 * The first match wins: with an invalid final creation and a valid mantra, the mantra is shown.
 * Null means there is nothing to show.
 */
export function summaryRecap(work: SummaryWork): SummaryRecap | null {
  const { phrase, composition, mantraDraft, finalCreation } = work;
  if (finalCreation && isFinalCreationValid(finalCreation)) {
    return { kind: 'creation', creation: finalCreation };
  }
  if (mantraDraft && isMantraValid(mantraDraft)) return { kind: 'mantra', mantra: mantraDraft };
  // Both phrases are needed; with `phraseB` empty the search moves on to the single phrase.
  if (composition && composition.phraseA.length > 0 && composition.phraseB.length > 0) {
    return { kind: 'composition', composition };
  }
  if (phrase && phrase.length > 0) return { kind: 'phrase', phrase };
  return null;
}

/** Whether a restart would throw away something the learner made in a draft. */
export function summaryHasDraft(work: SummaryWork): boolean {
  // The phrase is not consulted, so it never triggers the question.
  return (
    hasFinalCreationContent(work.finalCreation) ||
    hasMantraContent(work.mantraDraft) ||
    hasCompositionContent(work.composition)
  );
}
