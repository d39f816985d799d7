import { lessonOutlineByLevelId, lessonStorageKeyPrefix } from '../lessons/content';
import { lessonChangeEvent, onAppEvent, onStorageChange, type Unsubscribe } from '../platform';
import { levels } from './curriculumLevels';
import { type CurriculumProgress, initialProgress } from './curriculumProgress';
import { loadProgressOrInitial, progressStorageKey, resetProgressCache } from './curriculumStore';
import { loadLessonPosition } from './lessonPositionStore';
import { onLessonStorageChanged } from './lessonStateCaches';
import { isResumable } from './lessonStateResumable';

/** The path as the home, path and workshop screens show it. */
export interface ProgressSnapshot {
  readonly curriculum: CurriculumProgress;
  /** For every level: whether its lesson holds a stored state worth resuming. */
  readonly inProgressByLevel: Readonly<Record<string, boolean>>;
  readonly hasAnyResumable: boolean;
}

/** What a screen shows on its first frame, before anything has been read. */
export const initialProgressSnapshot: ProgressSnapshot = Object.freeze({
  curriculum: initialProgress(),
  inProgressByLevel: Object.freeze({}),
  hasAnyResumable: false,
});

let remembered: { readonly signature: string; readonly snapshot: ProgressSnapshot } | null = null;

/**
 * Reads the progress and where each of the twelve lessons stands, through their caches, and hands
 * back the previous object while nothing that the screens show has changed, so that they do not
 * redraw.
 */
export function readProgressSnapshot(): ProgressSnapshot {
  const curriculum = loadProgressOrInitial();
  const inProgressByLevel: Record<string, boolean> = {};
  for (const level of levels) {
    const lesson = lessonOutlineByLevelId(level.id);
    inProgressByLevel[level.id] = lesson ? isResumable(loadLessonPosition(lesson), lesson) : false;
  }
  const signature = JSON.stringify({
    completed: curriculum.completedLevelIds,
    current: curriculum.currentLevelId,
    inProgress: inProgressByLevel,
  });
  if (remembered?.signature === signature) return remembered.snapshot;
  const snapshot: ProgressSnapshot = {
    curriculum,
    inProgressByLevel,
    hasAnyResumable: Object.values(inProgressByLevel).some(Boolean),
  };
  remembered = { signature, snapshot };
  return snapshot;
}

function forgetSnapshot(): void {
  remembered = null;
}

export function observeProgressSnapshot(callback: () => void): Unsubscribe {
  const stopStorage = onStorageChange((key) => {
    if (key === null) {
      resetProgressCache();
      onLessonStorageChanged(null);
    } else if (key === progressStorageKey) {
      resetProgressCache();
    } else if (key.startsWith(lessonStorageKeyPrefix)) {
      onLessonStorageChanged(key);
    } else {
      return;
    }
    forgetSnapshot();
    callback();
  });
  const stopLessonChange = onAppEvent(lessonChangeEvent, () => {
    forgetSnapshot();
    callback();
  });
  return () => {
    stopStorage();
    stopLessonChange();
  };
}
