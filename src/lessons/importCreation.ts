import { type FinalCreation, importFinalCreation } from '../creation';
import type { SaReference } from '../music';
import { loadLessonState, notifyLessonChange, saveLessonState } from '../storage';
import { loadLessonScript } from './content';
import { initialLessonState, jumpToStep } from './progression';

/** The lesson whose draft a creation file carries. */
export const creationLessonId = 'level-12-creation';

/**
 * A creation file imported outside its lesson (from the workshop, on a device that never made
 * one) becomes level 12's draft as an import on its review would make it, and the lesson
 * resumes on the final listening that an imported creation still needs. Resolves to the
 * lesson's address, or undefined when its script could not be fetched.
 */
export async function importCreationIntoLesson(
  creation: FinalCreation,
  sa: SaReference,
): Promise<string | undefined> {
  const lesson = await loadLessonScript(creationLessonId);
  if (!lesson) return undefined;
  const current = loadLessonState(lesson) ?? initialLessonState(lesson, sa);
  saveLessonState(jumpToStep(importFinalCreation(current, creation), lesson, 'final-playback'));
  notifyLessonChange();
  return `/apprendre/${lesson.slug}`;
}
