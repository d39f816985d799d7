import type { LessonState } from '../creation';
import {
  canonicalLessonId,
  type LessonOutline,
  lessonOutlineById,
  lessonStorageKey,
} from '../lessons/content';
import { emitAppEvent, lessonChangeEvent, type Unsubscribe } from '../platform';
import {
  completeLevelAndSave,
  isProgressMemoryOnly,
  loadProgressOrInitial,
  reopenLevelAndSave,
  saveProgress,
} from './curriculumStore';
import { getStorage, readThroughCache, removeThroughCache, writeThroughCache } from './kvStore';
import { migrateLegacyLessonRecord } from './legacyLessonMigration';
import { copyStateToPosition, lessonCaches, onLessonStorageChanged } from './lessonStateCaches';
import { serializeLessonState } from './lessonStateFormat';
import { observeStoredKey } from './observeStoredKey';
import { parseLessonState } from './parseLessonState';
import { isStoredSaMemoryOnly, readStoredSa, writeStoredSa } from './saStore';

export type LessonSaveStatus = 'none' | 'unguaranteed' | 'saved-partial' | 'saved';

export function loadLessonState(lesson: LessonOutline): LessonState | null {
  migrateLegacyLessonRecord();
  return readThroughCache(
    lessonCaches(lesson.id).state,
    getStorage(),
    lessonStorageKey(lesson.id),
    (text) => parseLessonState(text, lesson),
  );
}

/**
 * Writes the state, then keeps the Sa and the path progress in step with it whatever became of
 * that write. Only a write that reached storage retries the Sa and progress writes that earlier
 * fell back to memory: storage that just refused the lesson would refuse them too.
 */
export function saveLessonState(state: LessonState): boolean {
  migrateLegacyLessonRecord();
  const lesson = lessonOutlineById(state.lessonId);
  if (!lesson) return false;
  const stored = state.lessonId === lesson.id ? state : { ...state, lessonId: lesson.id };
  const caches = lessonCaches(lesson.id);
  const saved = writeThroughCache(
    caches.state,
    getStorage(),
    lessonStorageKey(lesson.id),
    stored,
    serializeLessonState(stored),
  );
  copyStateToPosition(caches);
  if (stored.selectedSa) writeStoredSa(stored.selectedSa);
  if (stored.completedAt !== null) completeLevelAndSave(lesson.levelId);
  else reopenLevelAndSave(lesson.levelId);
  if (saved) retryUnsavedSaAndProgress();
  return saved;
}

function retryUnsavedSaAndProgress(): void {
  if (isStoredSaMemoryOnly()) {
    const sa = readStoredSa();
    if (sa) writeStoredSa(sa);
  }
  if (isProgressMemoryOnly()) saveProgress(loadProgressOrInitial());
}

export function resetLessonState(lesson: LessonOutline): boolean {
  const caches = lessonCaches(lesson.id);
  const removed = removeThroughCache(caches.state, getStorage(), lessonStorageKey(lesson.id));
  copyStateToPosition(caches);
  reopenLevelAndSave(lesson.levelId);
  return removed;
}

export function lessonSaveStatus(lessonId: string): LessonSaveStatus {
  const cache = lessonCaches(canonicalLessonId(lessonId)).state;
  if (cache.memoryOnly) return 'unguaranteed';
  if (typeof cache.raw !== 'string') return 'none';
  if (isProgressMemoryOnly() || isStoredSaMemoryOnly()) return 'saved-partial';
  return 'saved';
}

export function notifyLessonChange(): void {
  emitAppEvent(lessonChangeEvent);
}

/**
 * Calls back whenever the lesson may read differently: after another window changed its key or
 * cleared the storage (the cache is dropped first), and after any lesson change in this window.
 */
export function observeLessonState(lessonId: string, callback: () => void): Unsubscribe {
  return observeStoredKey(
    lessonStorageKey(lessonId),
    lessonChangeEvent,
    onLessonStorageChanged,
    callback,
  );
}
