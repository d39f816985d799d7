/*
 * Computes the learner's position on the path from two stored facts, the completed level ids and
 * the current level id. The functions are pure: completing or reopening a level returns a new
 * progress, or the same object when nothing changes, so callers can detect a change by identity.
 * Ids may come from older or damaged storage, so reading functions tolerate ones that name no
 * level.
 */
import { findLevel, firstLevelId, type Level, levels } from './curriculumLevels';

export interface CurriculumProgress {
  /** In the order of completion. */
  readonly completedLevelIds: readonly string[];
  /**
   * May be null or name no level; `currentLevel` then picks one.
   */
  readonly currentLevelId: string | null;
}

export type LevelStatus = 'completed' | 'in_progress' | 'available' | 'coming_soon';

/**
 * Frozen at both depths because every caller of `initialProgress` receives this same object.
 */
const freshProgress: CurriculumProgress = Object.freeze({
  completedLevelIds: Object.freeze([]) as readonly string[],
  currentLevelId: firstLevelId,
});

/** One shared value, so that repeated reads of an empty path compare equal by identity. */
export function initialProgress(): CurriculumProgress {
  return freshProgress;
}

export function isLevelCompleted(progress: CurriculumProgress, levelId: string): boolean {
  return progress.completedLevelIds.includes(levelId);
}

export function hasStartedPath(progress: CurriculumProgress | null | undefined): boolean {
  if (!progress) return false;
  if (progress.completedLevelIds.length > 0) return true;
  return progress.currentLevelId !== null && progress.currentLevelId !== firstLevelId;
}

function isAvailable(level: Level): boolean {
  return level.status === 'available';
}

/**
 * Searches in path order, so a level skipped earlier is offered before the later ones.
 */
function firstAvailableOutside(completedLevelIds: readonly string[]): Level | undefined {
  return levels.find((level) => isAvailable(level) && !completedLevelIds.includes(level.id));
}

/**
 * Gives a level for any progress: the named one if it is open, else the first open uncompleted
 * one, else the first open one, else simply the first.
 */
export function currentLevel(progress: CurriculumProgress): Level {
  const named = progress.currentLevelId === null ? undefined : findLevel(progress.currentLevelId);
  if (named && isAvailable(named)) return named;
  return (
    firstAvailableOutside(progress.completedLevelIds) ?? levels.find(isAvailable) ?? levels[0]!
  );
}

export function completeLevel(progress: CurriculumProgress, levelId: string): CurriculumProgress {
  if (!findLevel(levelId)) return progress;
  const wasCompleted = isLevelCompleted(progress, levelId);
  // The id is appended only once; a repeated completion keeps the list itself.
  const completedLevelIds = wasCompleted
    ? progress.completedLevelIds
    : [...progress.completedLevelIds, levelId];
  // With the whole path done, the learner stays on the level just finished.
  const nextLevelId = firstAvailableOutside(completedLevelIds)?.id ?? levelId;
  // A completed level can still move the current one: with "sa" done and "dorian" current,
  // completing "sa" gives "sa-pa", so both conditions are needed before returning the same object.
  if (wasCompleted && progress.currentLevelId === nextLevelId) return progress;
  return { completedLevelIds, currentLevelId: nextLevelId };
}

export function reopenLevel(progress: CurriculumProgress, levelId: string): CurriculumProgress {
  if (!findLevel(levelId)) return progress;
  if (isLevelCompleted(progress, levelId)) {
    // `filter` drops every copy of the id, including duplicates from storage.
    return {
      completedLevelIds: progress.completedLevelIds.filter((id) => id !== levelId),
      currentLevelId: levelId,
    };
  }
  if (progress.currentLevelId === levelId) return progress;
  return { completedLevelIds: progress.completedLevelIds, currentLevelId: levelId };
}

/** Being the current level is not enough to be "in_progress": the lesson must be resumable. */
export function levelStatus(
  level: Level,
  progress: CurriculumProgress,
  hasResumableLesson: boolean,
): LevelStatus {
  // The order of the checks is the precedence: not open yet, then completed, then resumable.
  if (level.status === 'coming_soon') return 'coming_soon';
  if (isLevelCompleted(progress, level.id)) return 'completed';
  return hasResumableLesson ? 'in_progress' : 'available';
}
