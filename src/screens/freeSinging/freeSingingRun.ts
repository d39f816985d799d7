import type { JournalMoment } from '../../journal';
import type { Degree, SaReference } from '../../music';
import { Disposer, StateStore, type Unsubscribe } from '../../platform';
import {
  collectReading,
  emptyCollection,
  type PhraseCollection,
  type PitchReading,
  type PitchTrackerController,
  type PitchTrackerRun,
} from '../../voice';
import { countdownRefreshMs, freeSingingRunMs, secondsLeft } from './freeSingingCountdown';

/** What the page renders from: the phrase changes once per note written, not per reading. */
export interface FreeSingingState {
  readonly running: boolean;
  readonly finished: boolean;
  readonly phrase: readonly Degree[];
  readonly secondsRemaining: number;
}

const restingFreeSingingState: FreeSingingState = Object.freeze({
  running: false,
  finished: false,
  phrase: emptyCollection.phrase,
  secondsRemaining: secondsLeft(0),
});

export type FreeSingingTracker = Pick<
  PitchTrackerController,
  'attach' | 'dispose' | 'getState' | 'setSa' | 'start' | 'stop' | 'subscribe'
>;

export interface FreeSingingPlatform {
  after(durationMs: number, callback: () => void): Unsubscribe;
  every(intervalMs: number, callback: () => void): Unsubscribe;
  nowMs(): number;
  /** Where a session's phrase is written for the journal. */
  record?(moment: JournalMoment): void;
}

/**
 * One free-singing session: about twenty seconds in which every reading the tracker publishes is
 * offered to the phrase, whether or not the page has drawn it.
 */
export class FreeSingingRun implements PitchTrackerRun<FreeSingingState> {
  readonly #tracker: FreeSingingTracker;
  readonly #platform: FreeSingingPlatform;
  readonly #store = new StateStore<FreeSingingState>(restingFreeSingingState);
  /** The candidate note counts up with each reading; only the phrase it writes is shown. */
  #collection: PhraseCollection = emptyCollection;
  #session = 0;
  /** The timers of the session in progress; each session gets its own. */
  #timers = new Disposer();
  #lastReading: PitchReading | undefined;
  #unsubscribe: Unsubscribe | undefined;
  #sa: SaReference | undefined;
  /** When the session in progress began to listen; undefined between sessions. */
  #listeningSinceMs: number | undefined;

  constructor(tracker: FreeSingingTracker, platform: FreeSingingPlatform) {
    this.#tracker = tracker;
    this.#platform = platform;
  }

  #disposed = false;

  readonly getState = this.#store.getState;

  readonly subscribe = this.#store.subscribe;

  open(): void {
    if (this.#disposed) return;
    this.#tracker.attach();
    this.#unsubscribe ??= this.#tracker.subscribe(this.#onTracker);
  }

  /** The owning view has closed: nothing outlives it, and the run never listens again. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#journal();
    this.#session += 1;
    this.#timers.dispose();
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#tracker.dispose();
    this.#store.update(restingFreeSingingState);
  }

  setSa(sa: SaReference): void {
    this.#sa = sa;
    this.#tracker.setSa(sa);
  }

  async start(): Promise<void> {
    this.#session += 1;
    const session = this.#session;
    this.#timers.dispose();
    this.#timers = new Disposer();
    this.#lastReading = undefined;
    this.#collection = emptyCollection;
    this.#store.update({ ...restingFreeSingingState, running: true });
    // A refused microphone leaves the session running its time, with nothing to write.
    if (!this.#tracker.getState().active) await this.#tracker.start();
    // The learner may have pressed "Terminer" while the permission request was open.
    if (session !== this.#session) return;
    const startedAt = this.#platform.nowMs();
    this.#listeningSinceMs = startedAt;
    this.#timers.add(
      this.#platform.every(countdownRefreshMs, () => {
        this.#store.update({ secondsRemaining: secondsLeft(this.#platform.nowMs() - startedAt) });
      }),
    );
    this.#timers.add(this.#platform.after(freeSingingRunMs, () => this.finish()));
  }

  finish(): void {
    this.#journal();
    this.#session += 1;
    this.#timers.dispose();
    this.#store.update({ running: false, finished: true });
    this.#tracker.stop();
  }

  #journal(): void {
    const since = this.#listeningSinceMs;
    this.#listeningSinceMs = undefined;
    if (since === undefined || !this.#store.getState().running) return;
    const { phrase } = this.#store.getState();
    // A session that wrote no note (nothing sung, a refused microphone) is no moment of practice.
    if (phrase.length === 0) return;
    this.#platform.record?.({
      kind: 'freeSinging',
      place: { screen: 'creer' },
      ...(this.#sa ? { sa: this.#sa } : {}),
      motif: phrase,
      outcome: 'success',
      durationMs: Math.max(0, this.#platform.nowMs() - since),
    });
  }

  readonly #onTracker = (): void => {
    if (!this.#store.getState().running) return;
    const { reading } = this.#tracker.getState();
    if (reading === this.#lastReading) return;
    this.#lastReading = reading;
    this.#collection = collectReading(this.#collection, reading);
    this.#store.update({ phrase: this.#collection.phrase });
  };
}
