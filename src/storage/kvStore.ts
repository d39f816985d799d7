/**
 * The one layer between the domain stores and the platform's persistent key-value storage. No
 * operation here raises: an unreachable storage, a refused write or a failing parser all become
 * result values, and a refused write keeps the value alive in the key's cache.
 */

/** The part of the platform storage this layer uses. */
export interface KvStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type KvReadResult =
  | { readonly status: 'found'; readonly value: string }
  | { readonly status: 'missing' }
  | { readonly status: 'unavailable'; readonly error: unknown };

/**
 * `raw` is undefined while the key has never been read (or after a reset) and null while the key
 * is known to be absent.
 */
export interface SnapshotCache<T> {
  raw: string | null | undefined;
  snapshot: T | null;
  memoryOnly: boolean;
}

export function getStorage(): KvStorage | undefined {
  try {
    // Privacy settings can make the mere lookup of localStorage raise.
    const storage: unknown = globalThis.localStorage;
    return isKvStorage(storage) ? storage : undefined;
  } catch {
    return undefined;
  }
}

function isKvStorage(value: unknown): value is KvStorage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as KvStorage).getItem === 'function' &&
    typeof (value as KvStorage).setItem === 'function' &&
    typeof (value as KvStorage).removeItem === 'function'
  );
}

export function readRaw(storage: KvStorage | undefined, key: string): KvReadResult {
  if (!storage) return { status: 'unavailable', error: new Error('kv store unavailable') };
  try {
    const value = storage.getItem(key);
    return typeof value === 'string' ? { status: 'found', value } : { status: 'missing' };
  } catch (error) {
    return { status: 'unavailable', error };
  }
}

export function writeRaw(storage: KvStorage | undefined, key: string, text: string): boolean {
  if (!storage) return false;
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export function removeRaw(storage: KvStorage | undefined, key: string): boolean {
  if (!storage) return false;
  try {
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

export function createSnapshotCache<T>(): SnapshotCache<T> {
  return { raw: undefined, snapshot: null, memoryOnly: false };
}

export function resetSnapshotCache<T>(cache: SnapshotCache<T>): void {
  cache.raw = undefined;
  cache.snapshot = null;
  cache.memoryOnly = false;
}

function safeParse<T>(parse: (text: string) => T | null, text: string): T | null {
  try {
    return parse(text) ?? null;
  } catch {
    return null;
  }
}

export function readThroughCache<T>(
  cache: SnapshotCache<T>,
  storage: KvStorage | undefined,
  key: string,
  parse: (text: string) => T | null,
): T | null {
  const read = readRaw(storage, key);
  if (read.status === 'unavailable') return cache.raw === undefined ? null : cache.snapshot;
  if (read.status === 'missing') {
    if (cache.memoryOnly) return cache.snapshot;
    cache.raw = null;
    cache.snapshot = null;
    return null;
  }
  if (cache.memoryOnly) {
    if (cache.raw === null && cache.snapshot === null) {
      // A removal that did not go through: try again, the key must not come back to life.
      removeRaw(storage, key);
      return null;
    }
    if (read.value === cache.raw) cache.memoryOnly = false;
    return cache.snapshot;
  }
  if (read.value === cache.raw) return cache.snapshot;
  cache.raw = read.value;
  cache.snapshot = safeParse(parse, read.value);
  return cache.snapshot;
}

export function writeThroughCache<T>(
  cache: SnapshotCache<T>,
  storage: KvStorage | undefined,
  key: string,
  snapshot: T,
  rawText: string,
): boolean {
  cache.raw = rawText;
  cache.snapshot = snapshot;
  const written = writeRaw(storage, key, rawText);
  cache.memoryOnly = !written;
  return written;
}

export function removeThroughCache<T>(
  cache: SnapshotCache<T>,
  storage: KvStorage | undefined,
  key: string,
): boolean {
  const removed = removeRaw(storage, key);
  cache.raw = null;
  cache.snapshot = null;
  cache.memoryOnly = !removed;
  return removed;
}
