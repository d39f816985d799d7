/*
 * Serves the full lesson scripts, finding one by id, level id or slug in the same level-ordered
 * array and giving undefined when nothing matches.
 */
import { canonicalLessonId } from './lessonKeys';
import type { Lesson } from './lessonModel';
import { lessonScripts } from './lessonScripts';

export function allLessons(): readonly Lesson[] {
  return lessonScripts;
}

export function lessonById(id: string): Lesson | undefined {
  // The old id 'first-melody-v01' becomes 'level-3-sa-ga-pa' here, so both find the same lesson.
  const canonical = canonicalLessonId(id);
  return lessonScripts.find((lesson) => lesson.id === canonical);
}

export function lessonByLevelId(levelId: string): Lesson | undefined {
  return lessonScripts.find((lesson) => lesson.levelId === levelId);
}

export function lessonBySlug(slug: string): Lesson | undefined {
  return lessonScripts.find((lesson) => lesson.slug === slug);
}

/** Route segments arrive from the address bar, so anything may be asked. */
export function isLessonSlug(slug: string): boolean {
  return lessonBySlug(slug) !== undefined;
}
