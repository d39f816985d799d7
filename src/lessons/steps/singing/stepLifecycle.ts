import type { SaReference } from '../../../music';
import { Disposer, StateStore, type Unsubscribe } from '../../../platform';
import type { PitchReading, ReadingSource, TakeReplay } from '../../../voice';
import type { MicrophoneStatus } from './followMicrophone';
import {
  closedMicrophone,
  MicrophoneSession,
  type MicrophoneSessionSetup,
} from './microphoneSession';

/** One try of a step: a hold, a sung motif, a take of free singing. */
export interface StepAttempt {
  /** Aborted once a newer attempt begins, the attempt ends, or the step is disposed. */
  readonly signal: AbortSignal;
  /** Whether this is still the step's attempt: every continuation after a wait asks first. */
  current(): boolean;
}

/**
 * What every singing step shares from its opening to its closing: the state its view renders
 * from, the microphone session that feeds it, and one attempt at a time, whose timers die with
 * it, so that nothing an old attempt started (a slow hint, a time limit) reaches a newer one.
 * Disposal is final: a disposed step starts no attempt and never listens again.
 */
export class StepLifecycle<S extends MicrophoneStatus> {
  readonly microphone: MicrophoneSession;
  readonly #store: StateStore<S>;
  readonly getState: () => S;
  readonly subscribe: (listener: () => void) => Unsubscribe;
  #attempt = new AbortController();
  #timers = new Disposer();
  #disposed = false;

  constructor(
    setup: MicrophoneSessionSetup,
    initial: Omit<S, keyof MicrophoneStatus>,
    onReading: (reading: PitchReading) => void,
  ) {
    this.#store = new StateStore<S>({ ...initial, ...closedMicrophone } as S);
    this.getState = this.#store.getState;
    this.subscribe = this.#store.subscribe;
    this.microphone = new MicrophoneSession(setup, {
      onReading,
      onStatus: (status) => this.#store.update(status as Partial<S>),
    });
    this.end();
  }

  update(change: Partial<S>): void {
    this.#store.update(change);
  }

  /** The attempt's take, heard again once the microphone has closed. */
  get take(): TakeReplay {
    return this.microphone.take;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.microphone.readings;
  }

  get sa(): SaReference {
    return this.microphone.sa;
  }

  /** The view has opened: readings start to flow in. */
  open(): void {
    this.microphone.open();
  }

  /** Ends the attempt in progress and begins another; once disposed, one already ended. */
  begin(): StepAttempt {
    this.end();
    if (this.#disposed) return this.#current();
    this.#attempt = new AbortController();
    this.#timers = new Disposer();
    return this.#current();
  }

  /** The attempt in progress is over: its token is aborted and its timers cancelled. */
  end(): void {
    this.#attempt.abort();
    this.#timers.dispose();
  }

  /** A timer of the attempt in progress: it never fires once that attempt is over. */
  addTimer(cancel: Unsubscribe): void {
    this.#timers.add(cancel);
  }

  /** The view is discarded: nothing it started may listen, record or fire afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.end();
    this.microphone.dispose();
  }

  #current(): StepAttempt {
    const { signal } = this.#attempt;
    return { signal, current: () => !signal.aborted };
  }
}
