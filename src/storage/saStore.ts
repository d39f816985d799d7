import { parseJsonText } from '../creation';
import { chosenSa, defaultOctave, readSaRecord, type SaReference, saRecordOf } from '../music';
import {
  createSnapshotCache,
  getStorage,
  readThroughCache,
  resetSnapshotCache,
  writeThroughCache,
} from './kvStore';

export const saStorageKey = 'sonalie:sa';

const cache = createSnapshotCache<SaReference>();

/** A known note; an octave that no Sa can have (missing, 3.5, 1e999 read as infinity) reads as 3. */
export function parseStoredSa(text: string): SaReference | null {
  return readSaRecord(parseJsonText(text), defaultOctave);
}

function serializeSa(sa: SaReference): string {
  return JSON.stringify(saRecordOf(sa));
}

/** The same object comes back for as long as the stored text does not change. */
export function readStoredSa(): SaReference | null {
  return readThroughCache(cache, getStorage(), saStorageKey, parseStoredSa);
}

/** The Sa is readable at once in this window even when the storage refuses it. */
export function writeStoredSa(sa: SaReference): boolean {
  const stored = chosenSa(sa);
  return writeThroughCache(cache, getStorage(), saStorageKey, stored, serializeSa(stored));
}

export function resetStoredSaCache(): void {
  resetSnapshotCache(cache);
}

export function isStoredSaMemoryOnly(): boolean {
  return cache.memoryOnly;
}
