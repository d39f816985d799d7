import type { LessonState } from '../creation';
import { canonicalLessonId, lessonStorageKeyPrefix } from '../lessons/content';
import { createSnapshotCache, resetSnapshotCache, type SnapshotCache } from './kvStore';
import { allowLegacyMigrationAgain } from './legacyLessonMigration';
import type { LessonPosition } from './lessonStateFormat';

/**
 * What this window knows of one lesson's stored text: the whole state, as the lesson reads it,
 * and its position alone, as the path and the home screen read it without the drafts' readers.
 * A write goes through the state's cache and is copied to the position's, so both answer alike
 * when the storage refuses it.
 */
export interface LessonCaches {
  readonly state: SnapshotCache<LessonState>;
  readonly position: SnapshotCache<LessonPosition>;
}

// One entry per canonical lesson id for the life of the window, so that repeated reads of an
// unchanged text hand back the very same object.
const caches = new Map<string, LessonCaches>();

export function lessonCaches(canonicalId: string): LessonCaches {
  let entry = caches.get(canonicalId);
  if (!entry) {
    entry = { state: createSnapshotCache(), position: createSnapshotCache() };
    caches.set(canonicalId, entry);
  }
  return entry;
}

/** After a write or a removal through the state's cache. */
export function copyStateToPosition({ state, position }: LessonCaches): void {
  position.raw = state.raw;
  position.snapshot = state.snapshot;
  position.memoryOnly = state.memoryOnly;
}

/** Takes the key of another window's storage notice (null when it cleared everything). */
export function onLessonStorageChanged(key: string | null): void {
  if (key === null) {
    for (const entry of caches.values()) {
      resetSnapshotCache(entry.state);
      resetSnapshotCache(entry.position);
    }
    caches.clear();
    allowLegacyMigrationAgain();
    return;
  }
  if (!key.startsWith(lessonStorageKeyPrefix) || key.length === lessonStorageKeyPrefix.length)
    return;
  const entry = lessonCaches(canonicalLessonId(key.slice(lessonStorageKeyPrefix.length)));
  resetSnapshotCache(entry.state);
  resetSnapshotCache(entry.position);
}
