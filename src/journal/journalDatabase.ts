import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { DaySummary } from './daySummary';
import type { JournalRecord } from './journalRecord';

export const journalDatabaseName = 'sonalie-journal';

/** A record as stored: its local day beside it, for the index a day's details are read by. */
export type StoredRecord = JournalRecord & { readonly day: number };

export interface JournalSchema extends DBSchema {
  records: {
    key: string;
    value: StoredRecord;
    indexes: { day: number; degree: string; startedAt: number };
  };
  days: { key: number; value: DaySummary };
}

export type JournalDatabase = IDBPDatabase<JournalSchema>;

/**
 * One step per version, run in order from the version a browser holds: kept voice takes and the
 * spaced-repetition state of drills will each come as a step that adds its store beside these.
 */
const upgrades: readonly ((db: IDBPDatabase<JournalSchema>) => void)[] = [
  (db) => {
    const records = db.createObjectStore('records', { keyPath: 'id' });
    records.createIndex('day', 'day');
    records.createIndex('degree', 'degree');
    records.createIndex('startedAt', 'startedAt');
    db.createObjectStore('days', { keyPath: 'day' });
  },
];

/** Rejects where the browser has no IndexedDB or refuses it (some private modes). */
export async function openJournalDatabase(): Promise<JournalDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB unavailable');
  const db = await openDB<JournalSchema>(journalDatabaseName, upgrades.length, {
    upgrade(database, oldVersion) {
      for (const step of upgrades.slice(oldVersion)) step(database);
    },
    // A newer version opened in another window: let it upgrade, this window opens again later.
    blocking() {
      db.close();
    },
  });
  return db;
}
