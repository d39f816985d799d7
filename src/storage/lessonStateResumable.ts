import type { LessonOutline } from '../lessons/content';
import type { LessonPosition } from './lessonStateFormat';

/**
 * Whether a stored state is worth offering to resume: something has been done, and the lesson is
 * not standing finished on its summary. It lives beside the store because the path snapshot needs
 * it and storage sits below the lesson engine.
 */
export function isResumable(
  state: LessonPosition | null | undefined,
  lesson: LessonOutline,
): boolean {
  if (!state || state.lessonId !== lesson.id) return false;
  const firstStepId = lesson.steps[0]?.id ?? 'intro';
  if (state.currentStep === firstStepId && state.completedSteps.length === 0) return false;
  const current = lesson.steps.find((step) => step.id === state.currentStep);
  return !(current?.kind === 'summary' && state.completedAt !== null);
}
