/*
 * Checks the IndexedDB store against an in-memory database: a save read back by a second store, a
 * broken stored value, and a browser without IndexedDB.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSession } from './drillSession';
import { freshDrillState } from './drillState';
import { drillDatabaseName, indexedDbDrillStore } from './drillStore';

const started = startSession(freshDrillState, new Date(Date.UTC(2027, 0, 4, 9)));

describe('the drills in IndexedDB', () => {
  beforeEach(() => {
    // A new factory for each test gives it an empty database, so nothing saved by one is seen by
    // another.
    vi.stubGlobal('indexedDB', new IDBFactory());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('start afresh when nothing is stored, and read back what was saved', async () => {
    const store = indexedDbDrillStore();
    expect(await store.load()).toEqual(freshDrillState);
    expect(await store.save(started)).toBe(true);
    store.dispose();
    expect(await indexedDbDrillStore().load()).toEqual(started);
  });

  it('start afresh from a stored value that does not hold', async () => {
    // Version, store name and key must match those in the store's own module; a higher version
    // here would make its open fail, and the test would pass without parsing anything.
    const db = await openDB(drillDatabaseName, 1, {
      upgrade: (upgrading) => upgrading.createObjectStore('state'),
    });
    await db.put('state', { version: 1, memories: 'broken' }, 'current');
    db.close();
    expect(await indexedDbDrillStore().load()).toEqual(freshDrillState);
  });

  it('say a state was not saved where there is no IndexedDB, and never throw', async () => {
    // Must be stubbed before the first load, because the store looks for IndexedDB then and
    // remembers the outcome.
    vi.stubGlobal('indexedDB', undefined);
    const store = indexedDbDrillStore();
    expect(await store.load()).toEqual(freshDrillState);
    expect(await store.save(started)).toBe(false);
  });
});
