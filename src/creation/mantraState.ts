/*
 * Reads the mantra from a lesson state: editing gets a default draft, not stored, when there is
 * none, whereas completion requires a valid stored draft and two recorded steps.
 */
import type { LessonState } from './lessonState';
import { createMantraDraft, type MantraDraft } from './mantraDraft';
import { isMantraValid } from './mantraRules';

export function getMantraDraft(state: LessonState): MantraDraft {
  return state.mantraDraft ?? createMantraDraft();
}

export function isMantraComplete(state: LessonState): boolean {
  return (
    state.mantraDraft != null &&
    isMantraValid(state.mantraDraft) &&
    state.completedSteps.includes('choose-arrangement') &&
    state.completedSteps.includes('practice-structure')
  );
}
