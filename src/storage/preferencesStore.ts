import {
  createSnapshotCache,
  getStorage,
  readThroughCache,
  resetSnapshotCache,
  writeThroughCache,
} from './kvStore';
import {
  defaultPreferences,
  type Preferences,
  parseStoredPreferences,
  serializePreferences,
} from './preferences';

import { preferencesStorageKey } from './preferencesKey';

export { preferencesStorageKey };

const cache = createSnapshotCache<Preferences>();

/** The same object comes back for as long as the stored text does not change. */
export function readStoredPreferences(): Preferences {
  return (
    readThroughCache(cache, getStorage(), preferencesStorageKey, parseStoredPreferences) ??
    defaultPreferences
  );
}

/** The choice holds in this window even when the storage refuses it. */
export function writeStoredPreferences(preferences: Preferences): boolean {
  const stored: Preferences = {
    theme: preferences.theme,
    noteNames: preferences.noteNames,
    singWithDrone: preferences.singWithDrone,
    drone: preferences.drone,
    referenceA4Hz: preferences.referenceA4Hz,
    intonation: preferences.intonation,
    timbre: preferences.timbre,
  };
  return writeThroughCache(
    cache,
    getStorage(),
    preferencesStorageKey,
    stored,
    serializePreferences(stored),
  );
}

export function resetStoredPreferencesCache(): void {
  resetSnapshotCache(cache);
}

export function isStoredPreferencesMemoryOnly(): boolean {
  return cache.memoryOnly;
}
