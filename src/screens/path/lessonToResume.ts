import { allLessonOutlines, lessonOutlineByLevelId } from '../../lessons/content';
import { currentLevel, isResumable, loadLessonState, loadProgressOrInitial } from '../../storage';

/**
 * The first lesson in level order that can be resumed, even when another level is current;
 * otherwise the current level's lesson.
 */
export function lessonToResumePath(): string {
  const progress = loadProgressOrInitial();
  // The outlines rather than the scripts: the path's chunk then carries no lesson text.
  const resumable = allLessonOutlines().find((lesson) =>
    isResumable(loadLessonState(lesson), lesson),
  );
  const lesson = resumable ?? lessonOutlineByLevelId(currentLevel(progress).id);
  return `/apprendre/${lesson?.slug ?? 'sa'}`;
}
