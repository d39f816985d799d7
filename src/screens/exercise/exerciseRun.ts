import { AttemptFigures, type JournalMoment } from '../../journal';
import { centsFromDegree, type SaReference, samePitch } from '../../music';
import { StateStore, type Unsubscribe } from '../../platform';
import {
  lessonHoldOptions,
  type PitchReading,
  type PitchTrackerController,
  type PitchTrackerRun,
  weighEvidence,
} from '../../voice';
import type { ExercisePhase } from './exercisePhases';

const yourTurnMs = 700;
export const listeningLimitMs = 10_000;
/**
 * The evidence is in a few frames after the microphone opens, while the learner is still
 * singing: the take goes on until the voice stops, and for at most this long from the opening,
 * so that "Réécouter ma voix" has a voice to play.
 */
export const takeLimitMs = 3000;
/** Unvoiced for this long, the voice has stopped rather than caught a breath between frames. */
export const voiceEndMs = 300;
export const exerciseUnavailableText = 'L’exercice n’a pas pu démarrer. Réessaie.';

export interface ExerciseRunState {
  readonly phase: ExercisePhase;
  readonly result: PitchReading | undefined;
  /** Why the run could not start, when the tracker has nothing to say about it. */
  readonly failure: string | undefined;
}

const idleExerciseState: ExerciseRunState = Object.freeze({
  phase: 'idle',
  result: undefined,
  failure: undefined,
});

export type ExerciseTracker = Pick<
  PitchTrackerController,
  'attach' | 'dispose' | 'getState' | 'setSa' | 'start' | 'stop' | 'subscribe'
>;

export interface ExerciseRunPlatform {
  /** Sounds the reference Ga; completes when it has ended or at once when cancelled. */
  playReference(sa: SaReference, signal: AbortSignal): Promise<void>;
  wait(durationMs: number, signal: AbortSignal): Promise<boolean>;
  after(durationMs: number, callback: () => void): Unsubscribe;
  /** Where the run's result is written for the journal, with the clock it is timed by. */
  readonly journal?: { record(moment: JournalMoment): void; nowMs(): number };
}

/**
 * One run of the Ga exercise: the reference, the learner's turn, then listening until the
 * evidence is in or the time is up. Every reading the tracker publishes is weighed once, whether
 * or not the page has drawn it, and a run never outlives a stop, a new Sa or the page.
 */
export class ExerciseRun implements PitchTrackerRun<ExerciseRunState> {
  readonly #tracker: ExerciseTracker;
  readonly #platform: ExerciseRunPlatform;
  #sa: SaReference | undefined;
  readonly #store = new StateStore<ExerciseRunState>(idleExerciseState);
  #run: AbortController | undefined;
  #pendingStart: Promise<void> | undefined;
  #listening = false;
  /** The result is shown; the microphone stays open for the rest of the take. */
  #trailing = false;
  #takeFull = false;
  #evidence = 0;
  #lastReading: PitchReading | undefined;
  #cancelLimit: Unsubscribe | undefined;
  #cancelTakeLimit: Unsubscribe | undefined;
  #cancelVoiceEnd: Unsubscribe | undefined;
  #unsubscribe: Unsubscribe | undefined;
  readonly #figures = new AttemptFigures();

  constructor(tracker: ExerciseTracker, platform: ExerciseRunPlatform) {
    this.#tracker = tracker;
    this.#platform = platform;
  }

  #disposed = false;

  readonly getState = this.#store.getState;

  readonly subscribe = this.#store.subscribe;

  /** The owning view has opened: follow the tracker's readings. */
  open(): void {
    if (this.#disposed) return;
    this.#tracker.attach();
    this.#unsubscribe ??= this.#tracker.subscribe(this.#onTracker);
  }

  /**
   * The owning view has closed: no note, timer, stream or subscription outlives it, and the run
   * never listens again (a view opened again makes a new run).
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopEverything();
    this.#store.update({ phase: 'idle', result: undefined });
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#tracker.dispose();
  }

  /** A new Sa makes the run and its result meaningless. */
  setSa(sa: SaReference): void {
    const previous = this.#sa;
    this.#sa = sa;
    this.#tracker.setSa(sa);
    if (previous && !samePitch(previous, sa)) {
      this.#stopEverything();
      this.#store.update({ phase: 'idle', result: undefined });
    }
  }

  async start(): Promise<void> {
    const sa = this.#sa;
    if ((this.#run && !this.#trailing) || !sa) return;
    this.#stopEverything();
    const token = new AbortController();
    this.#run = token;
    const isCurrent = () => this.#run === token;
    this.#store.update({ phase: 'listening', result: undefined, failure: undefined });
    try {
      await this.#platform.playReference(sa, token.signal);
      if (!isCurrent()) return;
      this.#store.update({ phase: 'yourTurn' });
      await this.#platform.wait(yourTurnMs, token.signal);
      if (!isCurrent()) return;
      // A stopped run may have left a permission request open; the next one waits for it.
      if (this.#pendingStart) await this.#pendingStart;
      if (!isCurrent()) return;
      this.#store.update({ phase: 'hearing' });
      const opening = this.#tracker.start();
      this.#pendingStart = opening;
      await opening.finally(() => {
        if (this.#pendingStart === opening) this.#pendingStart = undefined;
      });
    } catch {
      if (isCurrent()) {
        this.#stopEverything();
        this.#store.update({ phase: 'idle', failure: exerciseUnavailableText });
      }
      return;
    }
    if (!isCurrent()) return;
    if (!this.#tracker.getState().active) {
      // The tracker says why: refused, missing, or stopped while asking.
      this.#stopEverything();
      this.#store.update({ phase: 'idle' });
      return;
    }
    this.#listening = true;
    this.#figures.begin(this.#platform.journal?.nowMs() ?? 0);
    this.#cancelLimit = this.#platform.after(listeningLimitMs, () => {
      if (isCurrent()) this.#finish(this.#tracker.getState().reading, true);
    });
    this.#cancelTakeLimit = this.#platform.after(takeLimitMs, () => {
      if (!isCurrent()) return;
      this.#takeFull = true;
      if (this.#trailing) this.#stopEverything();
    });
  }

  readonly #onTracker = (): void => {
    if (!this.#run || !(this.#listening || this.#trailing)) return;
    const tracker = this.#tracker.getState();
    if (!tracker.active && !tracker.starting) {
      const trailing = this.#trailing;
      this.#stopEverything();
      if (!trailing) this.#store.update({ phase: 'idle' });
      return;
    }
    if (tracker.reading === this.#lastReading) return;
    this.#lastReading = tracker.reading;
    if (this.#trailing) {
      this.#followVoiceEnd(tracker.reading);
      return;
    }
    this.#sample(tracker.reading);
    const evidence = weighEvidence(this.#evidence, tracker.reading);
    this.#evidence = evidence.count;
    if (evidence.finished) this.#finish(tracker.reading);
  };

  #sample(reading: PitchReading): void {
    const { journal } = this.#platform;
    if (!journal || !this.#sa || reading.frequency === undefined) return;
    const cents = centsFromDegree(reading.frequency, this.#sa, 'Ga');
    this.#figures.sample(
      journal.nowMs(),
      cents,
      reading.stable && Math.abs(cents) <= lessonHoldOptions.toleranceCents,
    );
  }

  #finish(reading: PitchReading, takeOver = false): void {
    this.#store.update({ phase: 'found', result: reading });
    const { journal } = this.#platform;
    if (journal && this.#sa) {
      journal.record({
        kind: 'exercise',
        place: { screen: 'exercice' },
        sa: this.#sa,
        degree: 'Ga',
        outcome: reading.degree === 'Ga' ? 'success' : 'miss',
        ...this.#figures.finish(journal.nowMs()),
      });
    }
    if (takeOver || this.#takeFull) {
      this.#stopEverything();
      return;
    }
    this.#listening = false;
    this.#cancelLimit?.();
    this.#cancelLimit = undefined;
    this.#trailing = true;
  }

  #followVoiceEnd(reading: PitchReading): void {
    if (reading.frequency !== undefined) {
      this.#cancelVoiceEnd?.();
      this.#cancelVoiceEnd = undefined;
      return;
    }
    const run = this.#run;
    this.#cancelVoiceEnd ??= this.#platform.after(voiceEndMs, () => {
      if (this.#run === run) this.#stopEverything();
    });
  }

  #stopEverything(): void {
    const run = this.#run;
    this.#run = undefined;
    this.#listening = false;
    this.#trailing = false;
    this.#takeFull = false;
    this.#evidence = 0;
    this.#lastReading = undefined;
    for (const cancel of [this.#cancelLimit, this.#cancelTakeLimit, this.#cancelVoiceEnd]) {
      cancel?.();
    }
    this.#cancelLimit = undefined;
    this.#cancelTakeLimit = undefined;
    this.#cancelVoiceEnd = undefined;
    run?.abort();
    this.#tracker.stop();
  }
}
