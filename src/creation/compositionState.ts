/*
 * Reads the composition draft out of a lesson state; completion needs both a valid draft and the
 * recorded arrangement step, so neither suffices alone.
 */
import { type Composition, createComposition } from './composition';
import { isCompositionValid } from './compositionRules';
import type { LessonState } from './lessonState';

export function getComposition(state: LessonState): Composition {
  return state.composition ?? createComposition();
}

export function isCompositionComplete(state: LessonState): boolean {
  return (
    state.composition != null &&
    isCompositionValid(state.composition) &&
    state.completedSteps.includes('choose-arrangement')
  );
}
