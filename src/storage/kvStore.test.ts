/*
 * Checks the key-value layer against a small in-memory storage whose reads and writes can be made
 * to fail. The raw operations must turn failures into result values; the cached ones are checked
 * for which object comes back, how often the parser runs and when memoryOnly changes. Caches are
 * created inside the tests, so no state passes between them, and the one test that replaces the
 * global localStorage puts it back. Tests edit the items map directly to change storage behind the
 * cache's back.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  createSnapshotCache,
  getStorage,
  type KvStorage,
  readRaw,
  readThroughCache,
  removeRaw,
  removeThroughCache,
  resetSnapshotCache,
  writeRaw,
  writeThroughCache,
} from './kvStore';

/**
 * The refuse switch blocks both setItem and removeItem, while raiseOnRead affects getItem alone,
 * so a test can fail one direction and leave the other working.
 */
interface FakeStorage extends KvStorage {
  readonly items: Map<string, string>;
  refuse: boolean;
  raiseOnRead: boolean;
}

function fakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const items = new Map(Object.entries(initial));
  const storage: FakeStorage = {
    items,
    refuse: false,
    raiseOnRead: false,
    getItem: (key) => {
      // The switches are looked up on the storage object at call time, so flipping one in the
      // middle of a test affects the very next call.
      if (storage.raiseOnRead) throw new Error('read failed');
      // Only a missing key becomes null; an empty text passes through unchanged, as the raw read
      // test requires.
      return items.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (storage.refuse) throw new DOMException('quota', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => {
      if (storage.refuse) throw new DOMException('quota', 'QuotaExceededError');
      items.delete(key);
    },
  };
  return storage;
}

const key = 'sonalie:test';
type Value = { n: number };
/**
 * Builds a new object on every call, so a toBe match proves that the cached value was returned.
 * Number('') is 0, so an empty text parses to { n: 0 }, while 'not a number' becomes NaN and is
 * rejected with null.
 */
const parseValue = (text: string): Value | null => {
  const n = Number(text);
  return Number.isInteger(n) ? { n } : null;
};

describe('raw operations', () => {
  test('a found key, an empty text, a missing key', () => {
    const storage = fakeStorage({ a: 'x', empty: '' });
    expect(readRaw(storage, 'a')).toEqual({ status: 'found', value: 'x' });
    expect(readRaw(storage, 'empty')).toEqual({ status: 'found', value: '' });
    expect(readRaw(storage, 'b')).toEqual({ status: 'missing' });
  });

  test('no storage handle reads as unavailable and refuses writes and removals', () => {
    const read = readRaw(undefined, key);
    expect(read.status).toBe('unavailable');
    // The status check narrows the result type so that error can be read; with another status the
    // expression would be false and the match would fail.
    expect(read.status === 'unavailable' && String(read.error)).toContain('kv store unavailable');
    expect(writeRaw(undefined, key, 'x')).toBe(false);
    expect(removeRaw(undefined, key)).toBe(false);
  });

  test('a storage that raises never raises outward', () => {
    const storage = fakeStorage({ [key]: '1' });
    storage.raiseOnRead = true;
    storage.refuse = true;
    expect(readRaw(storage, key).status).toBe('unavailable');
    expect(writeRaw(storage, key, '2')).toBe(false);
    expect(removeRaw(storage, key)).toBe(false);
    // Neither the refused write nor the refused removal changed the stored item.
    expect(storage.items.get(key)).toBe('1');
  });

  test('getStorage gives nothing when reaching localStorage raises', () => {
    // Undefined when globalThis has no localStorage property of its own; the cleanup then deletes
    // the replacement instead of restoring a descriptor.
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Raises on the lookup itself, before any storage method could be called. The property is
      // configurable so that the cleanup can redefine or delete it.
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      expect(getStorage()).toBeUndefined();
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'localStorage', descriptor);
      else Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});

describe('reading through the cache', () => {
  test('an absent key reads as null and leaves the cache known absent', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage();
    expect(readThroughCache(cache, storage, key, parseValue)).toBeNull();
    // A raw of null means known to be absent, unlike the undefined of a cache that has never been
    // read.
    expect(cache).toEqual({ raw: null, snapshot: null, memoryOnly: false });
    expect(readThroughCache(cache, storage, key, parseValue)).toBeNull();
  });

  test('an unchanged text gives back the identical value and is parsed once', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: '7' });
    const parse = vi.fn(parseValue);
    const first = readThroughCache(cache, storage, key, parse);
    const second = readThroughCache(cache, storage, key, parse);
    expect(first).toEqual({ n: 7 });
    expect(second).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    // Changes the text without going through the cache; '8' no longer equals the cached '7', so
    // the next read parses again.
    storage.items.set(key, '8');
    expect(readThroughCache(cache, storage, key, parse)).toEqual({ n: 8 });
    expect(parse).toHaveBeenCalledTimes(2);
  });

  // The cache remembers the text even when the parser gives null, so the second read matches it
  // and returns the cached null. The rejected text also stays in storage.
  test('a rejected text stays rejected without a second parse until the text changes', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: 'not a number' });
    const parse = vi.fn(parseValue);
    expect(readThroughCache(cache, storage, key, parse)).toBeNull();
    expect(readThroughCache(cache, storage, key, parse)).toBeNull();
    expect(parse).toHaveBeenCalledTimes(1);
    expect(storage.items.get(key)).toBe('not a number');
    storage.items.set(key, '3');
    expect(readThroughCache(cache, storage, key, parse)).toEqual({ n: 3 });
  });

  test('a parser that throws counts as a rejection', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: '1' });
    // The exception must stay inside the read and come out as null, just like a parser that
    // returns null.
    const throwing = () => {
      throw new SyntaxError('bad');
    };
    expect(readThroughCache(cache, storage, key, throwing)).toBeNull();
  });

  // An empty text counts as found, not as missing, so it is for the parser to accept or reject it.
  test('an empty stored text is handed to the parser', () => {
    const cache = createSnapshotCache<Value>();
    const parse = vi.fn(parseValue);
    expect(readThroughCache(cache, fakeStorage({ [key]: '' }), key, parse)).toEqual({ n: 0 });
    expect(parse).toHaveBeenCalledWith('');
  });

  test('an unreadable storage gives the last value seen, or null on a fresh cache', () => {
    const storage = fakeStorage({ [key]: '5' });
    storage.raiseOnRead = true;
    const fresh = createSnapshotCache<Value>();
    expect(readThroughCache(fresh, storage, key, parseValue)).toBeNull();
    // A failed read leaves raw undefined, so the cache does not claim that the key is absent.
    expect(fresh.raw).toBeUndefined();

    const seen = createSnapshotCache<Value>();
    storage.raiseOnRead = false;
    const value = readThroughCache(seen, storage, key, parseValue);
    storage.raiseOnRead = true;
    // The earlier good read set raw, which lets an unavailable storage fall back on the cached
    // object.
    expect(readThroughCache(seen, storage, key, parseValue)).toBe(value);
  });
});

describe('writing and removing through the cache', () => {
  test('a refused write stays visible in memory until the storage holds exactly that text', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: '1' });
    readThroughCache(cache, storage, key, parseValue);
    storage.refuse = true;
    const unsaved = { n: 2 };
    expect(writeThroughCache(cache, storage, key, unsaved, '2')).toBe(false);
    expect(cache.memoryOnly).toBe(true);
    expect(readThroughCache(cache, storage, key, parseValue)).toBe(unsaved);

    // A different text in storage does not displace the unsaved value, and the flag stays up.
    storage.items.set(key, '9');
    expect(readThroughCache(cache, storage, key, parseValue)).toBe(unsaved);
    expect(cache.memoryOnly).toBe(true);

    // Now the stored text equals the cached raw text '2', so the flag drops. The same object is
    // still returned, without a parse.
    storage.items.set(key, '2');
    expect(readThroughCache(cache, storage, key, parseValue)).toBe(unsaved);
    expect(cache.memoryOnly).toBe(false);
  });

  test('a refused write survives the key disappearing from storage', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: '1' });
    storage.refuse = true;
    const unsaved = { n: 4 };
    writeThroughCache(cache, storage, key, unsaved, '4');
    // With the key gone the read takes the missing branch, which must look at memoryOnly before it
    // clears the cache.
    storage.items.delete(key);
    expect(readThroughCache(cache, storage, key, parseValue)).toBe(unsaved);
  });

  test('an accepted write is in step with storage', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage();
    const value = { n: 6 };
    expect(writeThroughCache(cache, storage, key, value, '6')).toBe(true);
    expect(storage.items.get(key)).toBe('6');
    // The write recorded '6' as the raw text, so this read matches it and hands back the object
    // that was written.
    expect(readThroughCache(cache, storage, key, parseValue)).toBe(value);
  });

  test('a refused removal reads as null and retries the removal whenever the key is found', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: '1' });
    storage.refuse = true;
    // The refused removal leaves raw and snapshot null with memoryOnly up, the combination by
    // which later reads recognise a pending removal.
    expect(removeThroughCache(cache, storage, key)).toBe(false);
    expect(readThroughCache(cache, storage, key, parseValue)).toBeNull();
    expect(storage.items.has(key)).toBe(true);

    storage.refuse = false;
    // This read finds the key, removes it and returns null; the old '1' is never parsed.
    expect(readThroughCache(cache, storage, key, parseValue)).toBeNull();
    expect(storage.items.has(key)).toBe(false);
    // The retry returns without touching the cache, so the flag stays up even though the key is
    // gone.
    expect(cache.memoryOnly).toBe(true);
  });

  test('with no storage at all, the written value is still readable', () => {
    const cache = createSnapshotCache<Value>();
    expect(readThroughCache(cache, undefined, key, parseValue)).toBeNull();
    const value = { n: 1 };
    // False says that nothing was stored, yet the value is in the cache and the next read returns
    // it.
    expect(writeThroughCache(cache, undefined, key, value, '1')).toBe(false);
    expect(readThroughCache(cache, undefined, key, parseValue)).toBe(value);
    expect(removeThroughCache(cache, undefined, key)).toBe(false);
    // The removal emptied the cached snapshot too, so the value written above does not reappear.
    expect(readThroughCache(cache, undefined, key, parseValue)).toBeNull();
  });

  test('a reset drops the memory-only value in favour of the storage', () => {
    const cache = createSnapshotCache<Value>();
    const storage = fakeStorage({ [key]: '1' });
    storage.refuse = true;
    writeThroughCache(cache, storage, key, { n: 2 }, '2');
    resetSnapshotCache(cache);
    // A reset cache equals a newly created one, with raw back to undefined.
    expect(cache).toEqual(createSnapshotCache());
    // The unsaved { n: 2 } is given up, and the stored '1' is parsed afresh.
    expect(readThroughCache(cache, storage, key, parseValue)).toEqual({ n: 1 });
  });
});
