import type { LessonState } from './lessonState';

/** Appends the id once; a state that already holds it is returned as it is. */
export function recordStep(state: LessonState, stepId: string): LessonState {
  if (state.completedSteps.includes(stepId)) return state;
  return { ...state, completedSteps: [...state.completedSteps, stepId] };
}

/**
 * Withdraws the steps that depended on a changed draft. Every withdrawal list of the creation
 * levels ends with the summary, so a withdrawal always takes the completion time with it.
 */
export function withdrawSteps(state: LessonState, stepIds: readonly string[]): LessonState {
  const kept = state.completedSteps.filter((id) => !stepIds.includes(id));
  if (kept.length === state.completedSteps.length && state.completedAt === null) return state;
  return { ...state, completedSteps: kept, completedAt: null };
}
