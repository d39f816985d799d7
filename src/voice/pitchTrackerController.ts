import type { SaReference } from '../music';
import type { Unsubscribe } from '../platform';
import { micErrorMessage, suggestsChrome } from './classifyMicError';
import type { LearnerBrowser } from './learnerBrowser';
import { microphoneAdvice } from './microphoneAdvice';
import {
  emptyDiagnostics,
  emptyReading,
  type PitchDiagnostics,
  type PitchReading,
} from './pitchReading';
import {
  PitchTracker,
  type PitchTrackerPlatform,
  type PitchTrackerStartOptions,
  type StreamListener,
} from './pitchTracker';

export const slowStartHintMs = 8000;

/** What the views render from: it changes when the microphone does, not on every reading. */
export interface PitchTrackerStatus {
  readonly active: boolean;
  readonly starting: boolean;
  readonly slowHint: boolean;
  readonly error: string | undefined;
  /** The error says the listening ended by itself, not that the microphone is out of reach. */
  readonly interrupted: boolean;
  readonly suggestChrome: boolean;
  /** With `suggestChrome`, what to do in the learner's own browser to allow the microphone. */
  readonly unblockAdvice: string | undefined;
}

export interface PitchTrackerControllerState extends PitchTrackerStatus {
  readonly reading: PitchReading;
}

export const idleTrackerStatus: PitchTrackerStatus = Object.freeze({
  active: false,
  starting: false,
  slowHint: false,
  error: undefined,
  interrupted: false,
  suggestChrome: false,
  unblockAdvice: undefined,
});

export const idleTrackerState: PitchTrackerControllerState = Object.freeze({
  ...idleTrackerStatus,
  reading: emptyReading,
});

const statusKeys = Object.keys(idleTrackerStatus) as (keyof PitchTrackerStatus)[];

export interface PitchTrackerControllerPlatform extends PitchTrackerPlatform {
  learnerBrowser(): LearnerBrowser;
}

/**
 * The tracker plus the state that the views show: starting, the slow-request hint, the error.
 * Two values, each replaced only when one of its fields changes: the state, with the reading,
 * changes every frame for what is painted every frame; the status, for React, only when the
 * microphone starts, stops or fails.
 */
export class PitchTrackerController {
  readonly #platform: PitchTrackerControllerPlatform;
  #tracker: PitchTracker | undefined;
  #unsubscribe: Unsubscribe | undefined;
  #sa: SaReference | undefined;
  #state: PitchTrackerControllerState = idleTrackerState;
  #status: PitchTrackerStatus = idleTrackerStatus;
  #startInProgress: Promise<void> | undefined;
  /** Counts the starts and the stops: a start ended by a later press changes nothing shown. */
  #attempt = 0;
  #disposed = false;
  #cancelSlowHint: Unsubscribe | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #statusListeners = new Set<() => void>();
  readonly #streamListeners = new Set<StreamListener>();
  #unsubscribeStream: Unsubscribe | undefined;
  #unsubscribeLoss: Unsubscribe | undefined;

  constructor(platform: PitchTrackerControllerPlatform) {
    this.#platform = platform;
  }

  getState = (): PitchTrackerControllerState => this.#state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getStatus = (): PitchTrackerStatus => this.#status;

  /** Called when the status changes, never for a reading alone. */
  subscribeStatus = (listener: () => void): Unsubscribe => {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  };

  /** The tracker's figures as they stand, read when a diagnostic asks rather than each frame. */
  getDiagnostics(): PitchDiagnostics {
    return this.#tracker?.getDiagnostics() ?? emptyDiagnostics;
  }

  /** Follows the microphone's stream across the trackers this controller makes. */
  subscribeStream = (listener: StreamListener): Unsubscribe => {
    this.#streamListeners.add(listener);
    return () => this.#streamListeners.delete(listener);
  };

  /** Makes the tracker and follows its readings; the owning view calls it when it opens. */
  attach(): void {
    if (this.#disposed || this.#tracker) return;
    const tracker = new PitchTracker(this.#platform);
    if (this.#sa) tracker.setSa(this.#sa);
    this.#unsubscribe = tracker.subscribe((reading) => {
      if (reading === this.#state.reading) return;
      // A reading alone leaves the status as it is: the frame's path builds nothing else.
      this.#state = { ...this.#state, reading };
      for (const listener of this.#listeners) listener();
    });
    this.#unsubscribeStream = tracker.subscribeStream((stream) => {
      for (const listener of this.#streamListeners) listener(stream);
    });
    this.#unsubscribeLoss = tracker.subscribeLoss((failure) => {
      this.#update({
        ...this.#failureStatus(failure),
        interrupted: failure.kind === 'interrupted',
        active: false,
        reading: emptyReading,
      });
    });
    this.#tracker = tracker;
  }

  /** The words of a failure, in the learner's own browser. */
  #failureStatus(
    failure: unknown,
  ): Pick<PitchTrackerStatus, 'error' | 'suggestChrome' | 'unblockAdvice'> {
    const browser = this.#platform.learnerBrowser();
    const suggestChrome = suggestsChrome(failure);
    return {
      error: micErrorMessage(failure, browser),
      suggestChrome,
      unblockAdvice: suggestChrome ? microphoneAdvice[browser].unblock : undefined,
    };
  }

  setSa(sa: SaReference): void {
    this.#sa = sa;
    this.#tracker?.setSa(sa);
  }

  start(options?: PitchTrackerStartOptions): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#update({
      error: undefined,
      interrupted: false,
      suggestChrome: false,
      unblockAdvice: undefined,
    });
    if (this.#startInProgress) return this.#startInProgress;
    this.#cancelSlowHint?.();
    this.#update({ starting: true, slowHint: false });
    this.#cancelSlowHint = this.#platform.after(slowStartHintMs, () => {
      this.#update({ slowHint: true });
    });
    this.attach();
    const tracker = this.#tracker!;
    if (this.#sa) tracker.setSa(this.#sa);
    this.#attempt += 1;
    const current = this.#attempt;
    const attempt = (async () => {
      try {
        await tracker.start(options);
        if (current === this.#attempt) this.#update({ active: tracker.isRunning() });
      } catch (failure) {
        if (current === this.#attempt) {
          this.#update({ ...this.#failureStatus(failure), active: false });
        }
      } finally {
        if (current === this.#attempt) {
          this.#cancelSlowHint?.();
          this.#cancelSlowHint = undefined;
          this.#startInProgress = undefined;
          this.#update({ slowHint: false, starting: false });
        }
      }
    })();
    this.#startInProgress = attempt;
    return attempt;
  }

  stop(): void {
    // A press after this one starts afresh instead of joining a request the learner cut.
    this.#attempt += 1;
    this.#startInProgress = undefined;
    this.#cancelSlowHint?.();
    this.#cancelSlowHint = undefined;
    this.#update({ slowHint: false, starting: false });
    this.#tracker?.stop();
    this.#update({ active: false, reading: emptyReading });
  }

  /**
   * The owning view has closed: no stream, timer or subscription outlives it, and nothing starts
   * again; a view that opens anew makes a new controller.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#attempt += 1;
    this.#startInProgress = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#tracker?.stop();
    this.#unsubscribeStream?.();
    this.#unsubscribeStream = undefined;
    this.#unsubscribeLoss?.();
    this.#unsubscribeLoss = undefined;
    this.#tracker = undefined;
    this.#cancelSlowHint?.();
    this.#cancelSlowHint = undefined;
    const rest = { active: false, starting: false, slowHint: false };
    this.#state = { ...this.#state, ...rest };
    this.#status = { ...this.#status, ...rest };
  }

  #update(change: Partial<PitchTrackerControllerState>): void {
    const next = { ...this.#state, ...change };
    const keys = Object.keys(change) as (keyof PitchTrackerControllerState)[];
    if (keys.every((key) => next[key] === this.#state[key])) return;
    this.#state = next;
    const status = this.#status;
    const statusChanged = statusKeys.some((key) => next[key] !== status[key]);
    if (statusChanged) {
      const { reading: _reading, ...nextStatus } = next;
      this.#status = nextStatus;
    }
    for (const listener of this.#listeners) listener();
    if (statusChanged) for (const listener of this.#statusListeners) listener();
  }
}
