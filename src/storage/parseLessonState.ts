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
import type { LessonOutline } from '../lessons/content';
import { defaultOctave, readSaRecord } from '../music';
import { readLessonPosition } from './lessonStateFormat';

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
  const position = readLessonPosition(value, lesson);
  if (!position) return null;
  return {
    selectedSa: readSaRecord(value.selectedSa, defaultOctave),
    lessonId: position.lessonId,
    currentStep: position.currentStep,
    completedSteps: position.completedSteps,
    firstCreatedPhrase: parseStoredPhrase(value.firstCreatedPhrase),
    completedAt: position.completedAt,
    ...('composition' in value && { composition: sanitizeComposition(value.composition) }),
    ...('mantraDraft' in value && { mantraDraft: sanitizeMantraDraft(value.mantraDraft) }),
    ...('finalCreation' in value && { finalCreation: sanitizeFinalCreation(value.finalCreation) }),
  };
}
