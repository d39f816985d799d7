import type { Lesson } from './lessonModel';
import { lessonScripts } from './lessonScripts';

/** The first release stored the level-3 lesson under this id; it still names that lesson. */
const legacyLessonId = 'first-melody-v01';
const legacyLessonTarget = 'level-3-sa-ga-pa';

export const lessonStorageKeyPrefix = 'sonalie:lesson:';

export function allLessons(): readonly Lesson[] {
  return lessonScripts;
}

export function canonicalLessonId(id: string): string {
  return id === legacyLessonId ? legacyLessonTarget : id;
}

export function lessonById(id: string): Lesson | undefined {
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

/** The alias and its target share one key. */
export function lessonStorageKey(id: string): string {
  return `${lessonStorageKeyPrefix}${canonicalLessonId(id)}`;
}
