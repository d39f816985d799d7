import { allLessons, lessonByLevelId } from '../../lessons/content';
import { currentLevel, isResumable, loadLessonState, loadProgressOrInitial } from '../../storage';

/**
 * The first lesson in level order that can be resumed, even when another level is current;
 * otherwise the current level's lesson.
 */
export function lessonToResumePath(): string {
  const progress = loadProgressOrInitial();
  const resumable = allLessons().find((lesson) => isResumable(loadLessonState(lesson), lesson));
  const lesson = resumable ?? lessonByLevelId(currentLevel(progress).id);
  return `/apprendre/${lesson?.slug ?? 'sa'}`;
}
