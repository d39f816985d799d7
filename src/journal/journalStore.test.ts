/*
 * Runs the journal's store and recorder against an in-memory IndexedDB, which this import installs
 * as globals. Stores opened through the helper share one named database, so several connections
 * stand for several windows or for a journal opened again. Tests write through add, merge or a
 * recorder's queue, then mostly judge by what a new snapshot reads back. The recorder tests pass
 * their own open function, which lets them play a refusal, a full store or a closed connection.
 * After each test the connections are closed and the database deleted, so the next one starts
 * empty.
 */
import 'fake-indexeddb/auto';
import { deleteDB, openDB } from 'idb';
import { practiceMs } from './daySummary';
import { holdRecord, micSpan, mondayUtcMs } from './journal.fixtures';
import { journalDatabaseName, openJournalDatabase } from './journalDatabase';
import { dayOf } from './journalDay';
import { streakDays } from './journalFigures';
import { JournalRecorder } from './journalRecorder';
import { JournalStore } from './journalStore';

/**
 * Days are consecutive integers, so monday - 2 further down is the day two days earlier.
 */
const monday = dayOf(mondayUtcMs, 0);

async function openStore(maxRecords?: number): Promise<JournalStore> {
  return new JournalStore(await openJournalDatabase(), maxRecords);
}

let stores: JournalStore[] = [];
/**
 * Remembers each connection for afterEach: IndexedDB holds back a deletion while a connection to
 * the database is still open.
 */
async function store(maxRecords?: number): Promise<JournalStore> {
  const opened = await openStore(maxRecords);
  stores.push(opened);
  return opened;
}

afterEach(async () => {
  for (const opened of stores) opened.close();
  stores = [];
  await deleteDB(journalDatabaseName);
});

describe('JournalStore', () => {
  it('keeps each record once and its day summed', async () => {
    const journal = await store();
    const record = holdRecord();
    await journal.add([record, micSpan(10, 6)]);
    // The id is already stored, so add filters the record out before it touches the day; otherwise
    // Sa would show 2 attempts and cents [4, 4].
    await journal.add([record]);
    const snapshot = await journal.snapshot(monday);
    expect(snapshot.newestRecords).toHaveLength(2);
    const day = snapshot.days.get(monday)!;
    // Two records but one moment: the microphone span adds its six minutes to the practice time
    // and is not counted as a moment.
    expect(day.moments).toBe(1);
    expect(day.degrees.Sa).toEqual({ attempts: 1, successes: 1, cents: [4] });
    expect(practiceMs(day)).toBe(6 * 60_000);
  });

  it('skips a corrupted record instead of failing the page', async () => {
    const journal = await store();
    await journal.add([holdRecord()]);
    // A raw connection gets past the store's typed writes. IndexedDB sorts text keys after
    // numbers, so 'soon' and 'tomorrow' fall inside the open-ended ranges that snapshot reads, and
    // the parsers have to drop them.
    const db = await openDB(journalDatabaseName);
    await db.put('records', { id: 'broken', day: monday, startedAt: 'soon' });
    await db.put('days', { day: 'tomorrow' });
    db.close();
    const snapshot = await journal.snapshot(monday);
    expect(snapshot.newestRecords).toHaveLength(1);
    expect([...snapshot.days.keys()]).toEqual([monday]);
  });

  it('merges another device’s journal without counting a moment twice', async () => {
    const journal = await store();
    const shared = holdRecord();
    await journal.add([shared]);
    const elsewhere = [shared, holdRecord({ degree: 'Ga', outcome: 'miss', medianCents: 25 })];
    expect(await journal.merge(elsewhere, [])).toBe(1);
    // Both ids are known by now, so no day is touched and none is summed again.
    expect(await journal.merge(elsewhere, [])).toBe(0);
    const day = (await journal.snapshot(monday)).days.get(monday)!;
    expect(day.moments).toBe(2);
    expect(day.degrees.Ga).toEqual({ attempts: 1, successes: 0, cents: [25] });
  });

  it('folds the oldest days into totals once it holds too many details', async () => {
    // With a limit of 3, the first add leaves 2 records and folds nothing; the second brings the
    // count to 4 and triggers the fold.
    const journal = await store(3);
    const old = [holdRecord({ hour: -48 }), holdRecord({ hour: -47 })];
    await journal.add(old);
    const { folded } = await journal.add([holdRecord(), holdRecord()]);
    expect(folded).toBe(true);
    const snapshot = await journal.snapshot(monday);
    expect(snapshot.folded).toBe(true);
    // Folding deletes the day's records but keeps its summary, so the 2 moments are still counted.
    expect(snapshot.days.get(monday - 2)).toMatchObject({ moments: 2, folded: true });
    const exported = await journal.exportAll();
    expect(exported.foldedDays.map((day) => day.day)).toContain(monday - 2);
    expect(exported.records.every((record) => record.startedAt >= mondayUtcMs)).toBe(true);
  });

  it('keeps the fuller total of a day one device folded, when the other still has its details', async () => {
    const journal = await store();
    await journal.add([holdRecord()]);
    // No records come in, so the day is touched only through its folded total. The local details
    // sum to 1 moment, and the fuller total of 5 is kept; adding the two would give 6.
    await journal.merge(
      [],
      [{ day: monday, spans: [], moments: 5, degrees: {}, motifs: {}, folded: true }],
    );
    expect((await journal.snapshot(monday)).days.get(monday)).toMatchObject({
      moments: 5,
      folded: true,
    });
  });

  it('reads the days before the charted weeks when the streak runs back into them', async () => {
    const journal = await store();
    const daily = Array.from({ length: 100 }, (_, index) => micSpan(-24 * index + 12, 6));
    // The span 150 days back lies beyond a gap, so the streak must stop at 100 even once the older
    // days are loaded.
    await journal.add([...daily, micSpan(-24 * 150 + 12, 6)]);
    const snapshot = await journal.snapshot(monday);
    expect(streakDays(snapshot.days, monday)).toBe(100);
  });

  it('is not empty when all its practice is older than the charted weeks', async () => {
    const journal = await store();
    await journal.add([micSpan(-24 * 200, 6)]);
    const snapshot = await journal.snapshot(monday);
    expect(snapshot).toMatchObject({ empty: false, folded: false });
    // No streak reaches back, so the older days stay unread; empty is false because snapshot looks
    // up the oldest stored day separately.
    expect(snapshot.days.size).toBe(0);
  });

  it('erases everything', async () => {
    const journal = await store();
    await journal.add([holdRecord()]);
    await journal.erase();
    expect(await journal.hasAny()).toBe(false);
  });
});

describe('JournalRecorder', () => {
  it('loses nothing when two windows write at once', async () => {
    const windows = [0, 1].map(() => new JournalRecorder(() => store()));
    const written = Array.from({ length: 40 }, (_, index) => holdRecord({ hour: index / 10 }));
    written.forEach((record, index) => {
      // The recorder gives each record a new id and works out the start as end minus duration, so
      // passing startedAt + 1000 with a duration of 1000 restores the original start. Even and odd
      // indexes go to different connections, 20 records each.
      windows[index % 2]!.record({ ...record, durationMs: 1000 }, record.startedAt + 1000);
    });
    await Promise.all(windows.map((recorder) => recorder.flush()));
    const snapshot = await (await store()).snapshot(monday);
    expect(snapshot.newestRecords).toHaveLength(40);
    expect(snapshot.days.get(monday)!.moments).toBe(40);
  });

  it('says once that nothing is kept when the browser refuses the journal, and keeps working', async () => {
    const recorder = new JournalRecorder(() =>
      Promise.reject(new DOMException('no', 'SecurityError')),
    );
    const seen: boolean[] = [];
    recorder.subscribe(() => seen.push(recorder.getStatus().notKept));
    recorder.record(holdRecord());
    recorder.record(holdRecord());
    await recorder.flush();
    await recorder.flush();
    // Both records leave in the first flush's batch and the second finds an empty queue. The
    // failed opening is remembered as null, so it is neither tried nor reported again.
    expect(seen).toEqual([true]);
    expect(await recorder.store()).toBeNull();
  });

  it('folds old days and writes again when the browser says the store is full', async () => {
    const journal = await store();
    let refuse = true;
    // Bound to the journal because add reads private fields through this; only the first call is
    // refused, so the recorder's second attempt reaches the real store.
    const add = journal.add.bind(journal);
    journal.add = (records) => {
      if (!refuse) return add(records);
      refuse = false;
      return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    };
    // The spy still runs the real foldOldest.
    const fold = vi.spyOn(journal, 'foldOldest');
    const recorder = new JournalRecorder(async () => journal);
    recorder.record(holdRecord());
    await recorder.flush();
    expect(fold).toHaveBeenCalledOnce();
    expect(recorder.getStatus()).toMatchObject({ notKept: false, folded: true });
    expect((await journal.snapshot(monday)).newestRecords).toHaveLength(1);
  });

  it('records a span of microphone time once, however often it is ended', async () => {
    const journal = await store();
    const recorder = new JournalRecorder(async () => journal);
    let now = mondayUtcMs;
    // The clock is read through a closure, so moving now forward by 90,000 ms sets the span's
    // length without waiting.
    const end = recorder.startSpan('microphone', { screen: 'micro' }, () => now);
    now += 90_000;
    end();
    // Stopped by the span's own ended flag; the store could not catch a repeat, since each
    // recorded moment gets a new id.
    end();
    await recorder.flush();
    const [span] = (await journal.snapshot(monday)).newestRecords;
    expect(span).toMatchObject({ kind: 'microphone', startedAt: mondayUtcMs, durationMs: 90_000 });
  });
});

describe('JournalRecorder, its connection closed by a newer version elsewhere', () => {
  it('opens the journal again and writes', async () => {
    const first = await store();
    let opened = 0;
    const recorder = new JournalRecorder(async () => (opened++ === 0 ? first : store()));
    // Makes the recorder hold the first connection before it is closed. The write then fails with
    // InvalidStateError, and the recorder drops that store, opens the second and adds the same
    // batch there.
    await recorder.store();
    first.close();
    recorder.record(holdRecord());
    await recorder.flush();
    expect(recorder.getStatus().notKept).toBe(false);
    expect((await (await store()).snapshot(monday)).newestRecords).toHaveLength(1);
  });
});
