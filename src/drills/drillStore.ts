import { type IDBPDatabase, openDB } from 'idb';
import { type DrillState, freshDrillState } from './drillState';
import { drillStateJson, parseDrillState } from './drillStateFormat';

/** A database of the drills' own, apart from every other record the app keeps. */
export const drillDatabaseName = 'sonalie-drills';
const databaseVersion = 1;
const storeName = 'state';
const stateKey = 'current';

/** Where the drills keep their state; a store that fails says so and never throws. */
export interface DrillStore {
  /** The stored state, or a fresh one when none is stored, it cannot be read or does not hold. */
  load(): Promise<DrillState>;
  /** Whether the state reached the device; a refusal keeps the drills going in memory. */
  save(state: DrillState): Promise<boolean>;
  /** Closes the database; the store is not used again. */
  dispose(): void;
}

/**
 * The drills' state in IndexedDB, looked up when first used (a private window or an old
 * browser may have none: the drills then run in memory). Writes go one after the other, so
 * the last answer's state is the one stored even when the disk is slower than the learner.
 */
export function indexedDbDrillStore(): DrillStore {
  let database: Promise<IDBPDatabase | undefined> | undefined;
  let writes: Promise<boolean> = Promise.resolve(true);
  let disposed = false;
  const open = () => {
    database ??= (async () => {
      if (typeof indexedDB === 'undefined') return undefined;
      return openDB(drillDatabaseName, databaseVersion, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
        },
      });
    })().catch(() => undefined);
    return database;
  };
  return {
    async load() {
      try {
        const db = await open();
        return db ? parseDrillState(await db.get(storeName, stateKey)) : freshDrillState;
      } catch {
        return freshDrillState;
      }
    },
    save(state) {
      const json = drillStateJson(state);
      writes = writes.then(async () => {
        if (disposed) return false;
        try {
          const db = await open();
          if (!db) return false;
          await db.put(storeName, json, stateKey);
          return true;
        } catch {
          return false;
        }
      });
      return writes;
    },
    dispose() {
      disposed = true;
      void writes.then(() => database?.then((db) => db?.close()));
    },
  };
}
