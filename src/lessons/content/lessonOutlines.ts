import { lessonOutlines } from 'virtual:lesson-outline';
import { canonicalLessonId } from './lessonKeys';
import type { LessonOutline } from './lessonOutline';

/** The outlines of the path's lessons, in level order, derived from the scripts at build time. */
export function allLessonOutlines(): readonly LessonOutline[] {
  return lessonOutlines;
}

export function lessonOutlineById(id: string): LessonOutline | undefined {
  const canonical = canonicalLessonId(id);
  return lessonOutlines.find((outline) => outline.id === canonical);
}

export function lessonOutlineByLevelId(levelId: string): LessonOutline | undefined {
  return lessonOutlines.find((outline) => outline.levelId === levelId);
}

export function lessonOutlineBySlug(slug: string): LessonOutline | undefined {
  return lessonOutlines.find((outline) => outline.slug === slug);
}
