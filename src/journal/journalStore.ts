import {
  addRecordToDays,
  type DaySummary,
  fullerDay,
  readDaySummary,
  summarizeRecords,
} from './daySummary';
import type { JournalDatabase, StoredRecord } from './journalDatabase';
import { dayOf } from './journalDay';
import {
  firstChartedDay,
  type JournalSnapshot,
  lastSessionsStart,
  streakDays,
} from './journalFigures';
import { type JournalRecord, readJournalRecord } from './journalRecord';

/** Past this many details the oldest days are folded, before the browser's quota is reached. */
export const defaultMaxRecords = 400_000;
/** How many of the oldest days one fold turns into totals. */
const foldDays = 30;

function stored(record: JournalRecord): StoredRecord {
  return { ...record, day: dayOf(record.startedAt, record.utcOffsetMin) };
}

function readRecords(values: readonly unknown[]): JournalRecord[] {
  const records: JournalRecord[] = [];
  for (const value of values) {
    const record = readJournalRecord(value);
    if (record) records.push(record);
  }
  return records;
}

function readDays(values: readonly unknown[]): Map<number, DaySummary> {
  const days = new Map<number, DaySummary>();
  for (const value of values) {
    const day = readDaySummary(value);
    if (day) days.set(day.day, day);
  }
  return days;
}

/**
 * The journal in IndexedDB. Each write is one transaction over the records and the days they
 * change, so two windows writing at once are put one after the other and neither loses a moment.
 */
export class JournalStore {
  readonly #db: JournalDatabase;
  readonly #maxRecords: number;
  #count: number | undefined;

  constructor(db: JournalDatabase, maxRecords = defaultMaxRecords) {
    this.#db = db;
    this.#maxRecords = maxRecords;
  }

  /** Adds the records it does not already hold; tells whether older days had to be folded. */
  async add(records: readonly JournalRecord[]): Promise<{ folded: boolean }> {
    if (records.length === 0) return { folded: false };
    const tx = this.#db.transaction(['records', 'days'], 'readwrite');
    const recordStore = tx.objectStore('records');
    const dayStore = tx.objectStore('days');
    const known = await Promise.all(records.map((record) => recordStore.getKey(record.id)));
    const fresh = records.filter((_, index) => known[index] === undefined);
    const days = new Map<number, DaySummary>();
    for (const record of fresh) {
      for (const day of [
        dayOf(record.startedAt, record.utcOffsetMin),
        dayOf(record.startedAt + record.durationMs, record.utcOffsetMin),
      ]) {
        if (!days.has(day)) {
          const summary = readDaySummary(await dayStore.get(day));
          if (summary) days.set(day, summary);
        }
      }
      for (const summary of addRecordToDays(days, record)) days.set(summary.day, summary);
      void recordStore.put(stored(record));
    }
    for (const summary of days.values()) void dayStore.put(summary);
    // Counting a large store is not free: it is done once, then followed by this window's adds.
    this.#count = (this.#count ?? (await recordStore.count()) - fresh.length) + fresh.length;
    await tx.done;
    if (this.#count <= this.#maxRecords) return { folded: false };
    await this.foldOldest();
    this.#count = undefined;
    return { folded: true };
  }

  /** The oldest days that still have details keep only their totals. */
  async foldOldest(): Promise<void> {
    const tx = this.#db.transaction(['records', 'days'], 'readwrite');
    const dayStore = tx.objectStore('days');
    const byDay = tx.objectStore('records').index('day');
    let folded = 0;
    let cursor = await dayStore.openCursor();
    while (cursor && folded < foldDays) {
      const summary = readDaySummary(cursor.value);
      if (summary && !summary.folded) {
        let record = await byDay.openCursor(summary.day);
        while (record) {
          void record.delete();
          record = await record.continue();
        }
        void cursor.update({ ...summary, folded: true });
        folded += 1;
      }
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  /**
   * Reads only the days the figures need: a year of practice opens from a few weeks of
   * summaries, the days before them read only when the streak reaches back that far.
   */
  async snapshot(today: number): Promise<JournalSnapshot> {
    const tx = this.#db.transaction(['records', 'days'], 'readonly');
    const dayStore = tx.objectStore('days');
    const firstDay = firstChartedDay(today);
    const days = readDays(await dayStore.getAll(IDBKeyRange.lowerBound(firstDay)));
    if (streakDays(days, today) >= today - firstDay) {
      for (const [day, summary] of readDays(
        await dayStore.getAll(IDBKeyRange.upperBound(firstDay, true)),
      )) {
        days.set(day, summary);
      }
    }
    // Folding takes the oldest days first: if any day was folded, the oldest one was.
    const oldest = readDaySummary((await dayStore.openCursor())?.value);
    // The records of the last sessions only, found from the days' practice spans: however many
    // moments a session holds, one read brings them all and nothing older.
    const since = lastSessionsStart(days);
    const recent =
      since === undefined
        ? []
        : await tx.objectStore('records').index('startedAt').getAll(IDBKeyRange.lowerBound(since));
    return {
      days,
      newestRecords: readRecords(recent).reverse(),
      folded: oldest?.folded === true,
      empty: oldest === null,
    };
  }

  async hasAny(): Promise<boolean> {
    return (await this.#db.count('days')) > 0;
  }

  /** Every readable record, and the days that only have totals left. */
  async exportAll(): Promise<{ records: JournalRecord[]; foldedDays: DaySummary[] }> {
    const tx = this.#db.transaction(['records', 'days'], 'readonly');
    const [recordValues, dayValues] = await Promise.all([
      tx.objectStore('records').getAll(),
      tx.objectStore('days').getAll(),
    ]);
    const records = readRecords(recordValues).sort((a, b) => a.startedAt - b.startedAt);
    const foldedDays = [...readDays(dayValues).values()].filter((day) => day.folded);
    return { records, foldedDays };
  }

  /**
   * Merges another device's journal: a record already here (by its id) is not added again, and
   * each day it touches is summed again from its records, unless one side kept only its totals.
   */
  async merge(
    records: readonly JournalRecord[],
    foldedDays: readonly DaySummary[],
  ): Promise<number> {
    const tx = this.#db.transaction(['records', 'days'], 'readwrite');
    const recordStore = tx.objectStore('records');
    const dayStore = tx.objectStore('days');
    const known = await Promise.all(records.map((record) => recordStore.getKey(record.id)));
    const fresh = records.filter((_, index) => known[index] === undefined);
    const touched = new Set<number>();
    for (const record of fresh) {
      void recordStore.put(stored(record));
      touched.add(dayOf(record.startedAt, record.utcOffsetMin));
      touched.add(dayOf(record.startedAt + record.durationMs, record.utcOffsetMin));
    }
    const incomingFolded = new Map(foldedDays.map((day) => [day.day, day]));
    for (const day of incomingFolded.keys()) touched.add(day);
    const byDay = recordStore.index('day');
    // A record crossing midnight adds to the next day too: its neighbours are read with it.
    const spread = new Set<number>();
    for (const day of touched) spread.add(day - 1).add(day);
    const dayRecords = readRecords(
      (await Promise.all([...spread].map((day) => byDay.getAll(day)))).flat(),
    );
    const summed = summarizeRecords(dayRecords);
    for (const day of touched) {
      const local = readDaySummary(await dayStore.get(day));
      const incoming = incomingFolded.get(day);
      let result = summed.get(day);
      if (local?.folded) result = result ? fullerDay(local, result) : local;
      if (incoming) result = result ? fullerDay(incoming, result) : incoming;
      if (result) void dayStore.put(result);
    }
    await tx.done;
    return fresh.length;
  }

  async erase(): Promise<void> {
    const tx = this.#db.transaction(['records', 'days'], 'readwrite');
    await Promise.all([tx.objectStore('records').clear(), tx.objectStore('days').clear(), tx.done]);
  }

  close(): void {
    this.#db.close();
  }
}
