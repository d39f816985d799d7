import { isJsonObject } from '../creation';
import { defaultOctave, isNoteName, type SaReference } from '../music';
import { parseJsonText } from './jsonText';
import {
  createSnapshotCache,
  getStorage,
  readThroughCache,
  resetSnapshotCache,
  writeThroughCache,
} from './kvStore';

export const saStorageKey = 'sonalie:sa';

const cache = createSnapshotCache<SaReference>();

/**
 * A stored Sa record, alone or inside a lesson's record: a known note, the default octave when
 * none is given; other fields are dropped.
 */
export function readSaRecord(value: unknown): SaReference | null {
  if (!isJsonObject(value) || !isNoteName(value.note)) return null;
  const { octave } = value;
  return {
    note: value.note,
    // JSON has no infinity, but a number too long for a double parses to one, and no pitch can
    // be made of it.
    octave: typeof octave === 'number' && Number.isFinite(octave) ? octave : defaultOctave,
  };
}

export function parseStoredSa(text: string): SaReference | null {
  return readSaRecord(parseJsonText(text));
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
