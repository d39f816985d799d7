import { StateStore, whenIdle } from '../platform';
import { openJournalDatabase } from './journalDatabase';
import { currentUtcOffsetMin } from './journalDay';
import type { JournalPlace, JournalRecord, JournalSa, SpanKind } from './journalRecord';
import { JournalStore } from './journalStore';

/** What a hook gives when a moment ends: the journal adds the id, the time and the zone. */
export type JournalMoment = Omit<JournalRecord, 'id' | 'utcOffsetMin' | 'startedAt' | 'sa'> & {
  /** The Sa object as the app holds it, whatever fields it has. */
  readonly sa?: object;
};

export interface JournalStatus {
  /** The browser refused the journal (no IndexedDB, refused, or full past folding). */
  readonly notKept: boolean;
  /** Old details were folded into daily totals to make room. */
  readonly folded: boolean;
  /** Counts the writes this window made, so an open journal reads itself again. */
  readonly revision: number;
}

/**
 * After a moment ends the write waits for the page to be idle, at most this long: short, since a
 * learner may leave the page right after the moment, and what is still queued then is lost.
 */
const idleTimeoutMs = 200;

function newId(startedAt: number): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `${startedAt.toString(36)}-${random}`;
}

function isClosedError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Where every judged moment is written. A hook only queues its record: the write happens when the
 * page is idle, never in the frame that judged the moment. A browser that keeps nothing leaves
 * the app working; the journal then says so, once.
 */
export class JournalRecorder {
  readonly #open: () => Promise<JournalStore>;
  #store: Promise<JournalStore | null> | undefined;
  #queue: JournalRecord[] = [];
  #writing: Promise<void> = Promise.resolve();
  #scheduled = false;
  #flushOnLeave = false;
  readonly #status = new StateStore<JournalStatus>({ notKept: false, folded: false, revision: 0 });
  readonly getStatus = this.#status.getState;
  readonly subscribe = this.#status.subscribe;

  constructor(
    open: () => Promise<JournalStore> = async () => new JournalStore(await openJournalDatabase()),
  ) {
    this.#open = open;
  }

  /** The store, or null where the browser keeps no journal. */
  store(): Promise<JournalStore | null> {
    this.#store ??= this.#open().catch(() => {
      this.#status.update({ notKept: true });
      return null;
    });
    return this.#store;
  }

  record(moment: JournalMoment, endedAt = Date.now()): void {
    const startedAt = endedAt - moment.durationMs;
    const { sa, ...rest } = moment;
    this.#queue.push({
      ...rest,
      ...(sa ? { sa: { ...sa } as JournalSa } : {}),
      id: newId(startedAt),
      startedAt,
      utcOffsetMin: currentUtcOffsetMin(new Date(startedAt)),
    });
    this.#watchLeaving();
    if (this.#scheduled) return;
    this.#scheduled = true;
    whenIdle(() => {
      this.#scheduled = false;
      void this.flush();
    }, idleTimeoutMs);
  }

  /**
   * Time with the microphone or the drone on: the span is recorded when the returned function is
   * called, the first time only.
   */
  startSpan(kind: SpanKind, place: JournalPlace = currentPlace(), now = Date.now): () => void {
    // Opening the database costs more than a write: it is done now, while the microphone or the
    // drone starts, rather than in the frames after the moment that the learner is watching.
    void this.store();
    const startedAt = now();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const endedAt = now();
      if (endedAt > startedAt)
        this.record({ kind, place, durationMs: endedAt - startedAt }, endedAt);
    };
  }

  /**
   * A page hidden, left or closed still writes what it has queued, as far as the browser lets
   * it: a phone may end a hidden page without telling it again.
   */
  #watchLeaving(): void {
    if (this.#flushOnLeave || typeof window === 'undefined') return;
    this.#flushOnLeave = true;
    window.addEventListener('pagehide', () => void this.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void this.flush();
    });
  }

  /** Writes what is queued; resolves once everything queued so far is stored or given up. */
  flush(): Promise<void> {
    this.#writing = this.#writing.then(() => this.#writeQueued());
    return this.#writing;
  }

  async #writeQueued(): Promise<void> {
    const batch = this.#queue;
    if (batch.length === 0) return;
    this.#queue = [];
    const store = await this.store();
    if (!store) return;
    try {
      await this.#addFolding(store, batch);
    } catch (error) {
      if (!isClosedError(error)) {
        this.#status.update({ notKept: true });
        return;
      }
      // A newer version opened in another window closed this connection: open it again.
      this.#store = undefined;
      const reopened = await this.store();
      await reopened?.add(batch).then(
        () => this.#changed(false),
        () => this.#status.update({ notKept: true }),
      );
    }
  }

  async #addFolding(store: JournalStore, batch: readonly JournalRecord[]): Promise<void> {
    try {
      const { folded } = await store.add(batch);
      this.#changed(folded);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      // The browser's quota is reached: the oldest details make room, then the write goes again.
      await store.foldOldest();
      await store.add(batch);
      this.#changed(true);
    }
  }

  /** This window changed the journal another way (an import, an erasure). */
  #changed(folded: boolean): void {
    const status = this.#status.getState();
    this.#status.update({ revision: status.revision + 1, folded: status.folded || folded });
  }

  changed(): void {
    this.#changed(false);
  }
}

/** Time on a screen is placed by its address, the one thing every screen has. */
function currentPlace(): JournalPlace {
  return { screen: typeof location === 'undefined' ? 'app' : location.pathname.slice(0, 80) };
}

let shared: JournalRecorder | undefined;

/** The app's one journal, made on first use. */
export function practiceJournal(): JournalRecorder {
  shared ??= new JournalRecorder();
  return shared;
}
