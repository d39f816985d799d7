import { defaultOctave, isNoteName, type SaReference } from '../music';
import {
  createSnapshotCache,
  getStorage,
  readThroughCache,
  resetSnapshotCache,
  writeThroughCache,
} from './kvStore';

export const saStorageKey = 'sonalie:sa';

const cache = createSnapshotCache<SaReference>();

export function parseStoredSa(text: string): SaReference | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { note, octave } = value as { note?: unknown; octave?: unknown };
  if (!isNoteName(note)) return null;
  return { note, octave: typeof octave === 'number' ? octave : defaultOctave };
}

export function serializeSa(sa: SaReference): string {
  return JSON.stringify({ note: sa.note, octave: sa.octave });
}

/** The same object comes back for as long as the stored text does not change. */
export function readStoredSa(): SaReference | null {
  return readThroughCache(cache, getStorage(), saStorageKey, parseStoredSa);
}

/** The Sa is readable at once in this window even when the storage refuses it. */
export function writeStoredSa(sa: SaReference): boolean {
  const stored: SaReference = { note: sa.note, octave: sa.octave };
  return writeThroughCache(cache, getStorage(), saStorageKey, stored, serializeSa(stored));
}

export function resetStoredSaCache(): void {
  resetSnapshotCache(cache);
}

export function isStoredSaMemoryOnly(): boolean {
  return cache.memoryOnly;
}
