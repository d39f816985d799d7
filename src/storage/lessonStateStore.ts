import type { LessonState } from '../creation';
import {
  canonicalLessonId,
  type LessonOutline,
  lessonOutlineById,
  lessonStorageKey,
  lessonStorageKeyPrefix,
} from '../lessons/content';
import { emitAppEvent, lessonChangeEvent, type Unsubscribe } from '../platform';
import {
  completeLevelAndSave,
  isProgressMemoryOnly,
  loadProgressOrInitial,
  reopenLevelAndSave,
  saveProgress,
} from './curriculumStore';
import {
  createSnapshotCache,
  getStorage,
  readThroughCache,
  removeThroughCache,
  resetSnapshotCache,
  type SnapshotCache,
  writeThroughCache,
} from './kvStore';
import { allowLegacyMigrationAgain, migrateLegacyLessonRecord } from './legacyLessonMigration';
import { parseLessonState, serializeLessonState } from './lessonStateFormat';
import { observeStoredKey } from './observeStoredKey';
import { isStoredSaMemoryOnly, readStoredSa, writeStoredSa } from './saStore';

export type LessonSaveStatus = 'none' | 'unguaranteed' | 'saved-partial' | 'saved';

// One cache per canonical lesson id for the life of the window, so that repeated reads of an
// unchanged text hand back the very same state object.
const caches = new Map<string, SnapshotCache<LessonState>>();

function cacheFor(canonicalId: string): SnapshotCache<LessonState> {
  let cache = caches.get(canonicalId);
  if (!cache) {
    cache = createSnapshotCache<LessonState>();
    caches.set(canonicalId, cache);
  }
  return cache;
}

export function loadLessonState(lesson: LessonOutline): LessonState | null {
  migrateLegacyLessonRecord();
  return readThroughCache(cacheFor(lesson.id), getStorage(), lessonStorageKey(lesson.id), (text) =>
    parseLessonState(text, lesson),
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
  const saved = writeThroughCache(
    cacheFor(lesson.id),
    getStorage(),
    lessonStorageKey(lesson.id),
    stored,
    serializeLessonState(stored),
  );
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
  const removed = removeThroughCache(
    cacheFor(lesson.id),
    getStorage(),
    lessonStorageKey(lesson.id),
  );
  reopenLevelAndSave(lesson.levelId);
  return removed;
}

export function lessonSaveStatus(lessonId: string): LessonSaveStatus {
  const cache = cacheFor(canonicalLessonId(lessonId));
  if (cache.memoryOnly) return 'unguaranteed';
  if (typeof cache.raw !== 'string') return 'none';
  if (isProgressMemoryOnly() || isStoredSaMemoryOnly()) return 'saved-partial';
  return 'saved';
}

/** Takes the key of another window's storage notice (null when it cleared everything). */
export function onLessonStorageChanged(key: string | null): void {
  if (key === null) {
    for (const cache of caches.values()) resetSnapshotCache(cache);
    caches.clear();
    allowLegacyMigrationAgain();
    return;
  }
  if (!key.startsWith(lessonStorageKeyPrefix) || key.length === lessonStorageKeyPrefix.length)
    return;
  resetSnapshotCache(cacheFor(canonicalLessonId(key.slice(lessonStorageKeyPrefix.length))));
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
