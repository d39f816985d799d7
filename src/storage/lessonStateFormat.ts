import { isJsonObject, type LessonState, parseJsonText } from '../creation';
import { canonicalLessonId, isValidStepId, type LessonOutline } from '../lessons/content';
import { saRecordOf } from '../music';

/**
 * Where a stored lesson stands: what the path and the home screen read of it, without the Sa,
 * the phrase and the drafts, whose readers stay with the lesson's own code.
 */
export type LessonPosition = Pick<
  LessonState,
  'lessonId' | 'currentStep' | 'completedSteps' | 'completedAt'
>;

/**
 * The position in a stored record, or null when the record cannot serve `lesson` (another
 * lesson's, or standing on a step this lesson does not have); completed steps it does not have
 * are dropped.
 */
export function readLessonPosition(
  value: Readonly<Record<string, unknown>>,
  lesson: LessonOutline,
): LessonPosition | null {
  const storedId = typeof value.lessonId === 'string' ? value.lessonId : lesson.id;
  if (canonicalLessonId(storedId) !== lesson.id) return null;
  if (!isValidStepId(lesson, value.currentStep)) return null;
  return {
    lessonId: lesson.id,
    currentStep: value.currentStep,
    completedSteps: Array.isArray(value.completedSteps)
      ? value.completedSteps.filter((id): id is string => isValidStepId(lesson, id))
      : [],
    completedAt: typeof value.completedAt === 'string' ? value.completedAt : null,
  };
}

export function parseLessonPosition(text: string, lesson: LessonOutline): LessonPosition | null {
  const value = parseJsonText(text);
  return isJsonObject(value) ? readLessonPosition(value, lesson) : null;
}

/** Compact JSON with the fields in their fixed order; a draft the lesson does not use is left out. */
export function serializeLessonState(state: LessonState): string {
  const stored: Record<string, unknown> = {
    selectedSa: state.selectedSa ? saRecordOf(state.selectedSa) : null,
    lessonId: state.lessonId,
    currentStep: state.currentStep,
    completedSteps: state.completedSteps,
    firstCreatedPhrase: state.firstCreatedPhrase,
    completedAt: state.completedAt,
  };
  if (state.composition !== undefined) stored.composition = state.composition;
  if (state.mantraDraft !== undefined) stored.mantraDraft = state.mantraDraft;
  if (state.finalCreation !== undefined) stored.finalCreation = state.finalCreation;
  return JSON.stringify(stored);
}
