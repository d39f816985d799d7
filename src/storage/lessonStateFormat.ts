import {
  isJsonObject,
  isPhraseDegree,
  type LessonState,
  type PhraseDegree,
  parseJsonText,
  sanitizeComposition,
  sanitizeFinalCreation,
  sanitizeMantraDraft,
} from '../creation';
import { canonicalLessonId, isValidStepId, type LessonOutline } from '../lessons/content';
import { defaultOctave, readSaRecord, saRecordOf } from '../music';

/** The degrees of a stored phrase that are still degrees; nothing left reads as no phrase. */
function parseStoredPhrase(value: unknown): PhraseDegree[] | null {
  if (!Array.isArray(value)) return null;
  const phrase = value.filter(isPhraseDegree);
  return phrase.length > 0 ? phrase : null;
}

/**
 * Reads a stored lesson text for `lesson` field by field. A record that cannot serve (not JSON,
 * another lesson's, standing on a step this lesson does not have) gives null; within a usable
 * record, unknown step ids, foreign degrees and broken draft contents are dropped one by one.
 */
export function parseLessonState(text: string, lesson: LessonOutline): LessonState | null {
  const value = parseJsonText(text);
  if (!isJsonObject(value)) return null;
  const storedId = typeof value.lessonId === 'string' ? value.lessonId : lesson.id;
  if (canonicalLessonId(storedId) !== lesson.id) return null;
  if (!isValidStepId(lesson, value.currentStep)) return null;
  return {
    selectedSa: readSaRecord(value.selectedSa, defaultOctave),
    lessonId: lesson.id,
    currentStep: value.currentStep,
    completedSteps: Array.isArray(value.completedSteps)
      ? value.completedSteps.filter((id): id is string => isValidStepId(lesson, id))
      : [],
    firstCreatedPhrase: parseStoredPhrase(value.firstCreatedPhrase),
    completedAt: typeof value.completedAt === 'string' ? value.completedAt : null,
    ...('composition' in value && { composition: sanitizeComposition(value.composition) }),
    ...('mantraDraft' in value && { mantraDraft: sanitizeMantraDraft(value.mantraDraft) }),
    ...('finalCreation' in value && { finalCreation: sanitizeFinalCreation(value.finalCreation) }),
  };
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
