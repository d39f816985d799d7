import {
  type CurriculumProgress,
  completeLevel,
  initialProgress,
  reopenLevel,
} from './curriculumProgress';
import { parseStoredProgress, serializeProgress } from './curriculumProgressFormat';
import {
  createSnapshotCache,
  getStorage,
  readThroughCache,
  resetSnapshotCache,
  writeThroughCache,
} from './kvStore';

export const progressStorageKey = 'sonalie:curriculum-progress';

const cache = createSnapshotCache<CurriculumProgress>();

export function loadProgress(): CurriculumProgress | null {
  return readThroughCache(cache, getStorage(), progressStorageKey, parseStoredProgress);
}

export function loadProgressOrInitial(): CurriculumProgress {
  return loadProgress() ?? initialProgress();
}

/** A refused write keeps the progress in memory for this window; the result says whether it is on disk. */
export function saveProgress(progress: CurriculumProgress): boolean {
  return writeThroughCache(
    cache,
    getStorage(),
    progressStorageKey,
    progress,
    serializeProgress(progress),
  );
}

function applyAndSave(
  change: (progress: CurriculumProgress, levelId: string) => CurriculumProgress,
  levelId: string,
): CurriculumProgress {
  const before = loadProgressOrInitial();
  const after = change(before, levelId);
  if (after !== before) saveProgress(after);
  return after;
}

export function completeLevelAndSave(levelId: string): CurriculumProgress {
  return applyAndSave(completeLevel, levelId);
}

export function reopenLevelAndSave(levelId: string): CurriculumProgress {
  return applyAndSave(reopenLevel, levelId);
}

export function isProgressMemoryOnly(): boolean {
  return cache.memoryOnly;
}

/** For a change made in another window: the next read parses what the storage now holds. */
export function resetProgressCache(): void {
  resetSnapshotCache(cache);
}
