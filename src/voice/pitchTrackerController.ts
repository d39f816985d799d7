import type { SaReference } from '../music';
import type { Unsubscribe } from '../platform';
import { micErrorMessage, suggestsChrome } from './classifyMicError';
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

export interface PitchTrackerControllerState {
  readonly active: boolean;
  readonly starting: boolean;
  readonly slowHint: boolean;
  readonly reading: PitchReading;
  readonly error: string | undefined;
  readonly suggestChrome: boolean;
  readonly diagnostics: PitchDiagnostics;
}

export const idleTrackerState: PitchTrackerControllerState = Object.freeze({
  active: false,
  starting: false,
  slowHint: false,
  reading: emptyReading,
  error: undefined,
  suggestChrome: false,
  diagnostics: emptyDiagnostics,
});

export interface PitchTrackerControllerPlatform extends PitchTrackerPlatform {
  after(durationMs: number, callback: () => void): Unsubscribe;
}

/**
 * The tracker plus the state that the views show: starting, the slow-request hint, the error.
 * It holds one state value, replaced on every change, for `useSyncExternalStore`.
 */
export class PitchTrackerController {
  readonly #platform: PitchTrackerControllerPlatform;
  #tracker: PitchTracker | undefined;
  #unsubscribe: Unsubscribe | undefined;
  #sa: SaReference | undefined;
  #state: PitchTrackerControllerState = idleTrackerState;
  #startInProgress: Promise<void> | undefined;
  #cancelSlowHint: Unsubscribe | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #streamListeners = new Set<StreamListener>();
  #unsubscribeStream: Unsubscribe | undefined;

  constructor(platform: PitchTrackerControllerPlatform) {
    this.#platform = platform;
  }

  getState = (): PitchTrackerControllerState => this.#state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Follows the microphone's stream across the trackers this controller makes. */
  subscribeStream = (listener: StreamListener): Unsubscribe => {
    this.#streamListeners.add(listener);
    return () => this.#streamListeners.delete(listener);
  };

  /** Makes the tracker and follows its readings; the owning view calls it when it opens. */
  attach(): void {
    if (this.#tracker) return;
    const tracker = new PitchTracker(this.#platform);
    if (this.#sa) tracker.setSa(this.#sa);
    this.#unsubscribe = tracker.subscribe((reading) => {
      this.#update({ reading, diagnostics: tracker.getDiagnostics() });
    });
    this.#unsubscribeStream = tracker.subscribeStream((stream) => {
      for (const listener of this.#streamListeners) listener(stream);
    });
    this.#tracker = tracker;
  }

  setSa(sa: SaReference): void {
    this.#sa = sa;
    this.#tracker?.setSa(sa);
  }

  start(options?: PitchTrackerStartOptions): Promise<void> {
    this.#update({ error: undefined, suggestChrome: false });
    if (this.#startInProgress) return this.#startInProgress;
    this.#cancelSlowHint?.();
    this.#update({ starting: true, slowHint: false });
    this.#cancelSlowHint = this.#platform.after(slowStartHintMs, () => {
      this.#update({ slowHint: true });
    });
    this.attach();
    const tracker = this.#tracker!;
    if (this.#sa) tracker.setSa(this.#sa);
    const attempt = (async () => {
      try {
        await tracker.start(options);
        this.#update({ active: tracker.isRunning(), diagnostics: tracker.getDiagnostics() });
      } catch (failure) {
        this.#update({
          error: micErrorMessage(failure),
          suggestChrome: suggestsChrome(failure),
          active: false,
        });
      } finally {
        this.#cancelSlowHint?.();
        this.#cancelSlowHint = undefined;
        this.#startInProgress = undefined;
        this.#update({ slowHint: false, starting: false });
      }
    })();
    this.#startInProgress = attempt;
    return attempt;
  }

  stop(): void {
    this.#cancelSlowHint?.();
    this.#cancelSlowHint = undefined;
    this.#update({ slowHint: false, starting: false });
    this.#tracker?.stop();
    this.#update({ active: false, reading: emptyReading, diagnostics: emptyDiagnostics });
  }

  /** The owning view has closed: no stream, timer or subscription outlives it. */
  destroy(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#tracker?.stop();
    this.#unsubscribeStream?.();
    this.#unsubscribeStream = undefined;
    this.#tracker = undefined;
    this.#cancelSlowHint?.();
    this.#cancelSlowHint = undefined;
    this.#state = { ...this.#state, active: false, starting: false, slowHint: false };
  }

  #update(change: Partial<PitchTrackerControllerState>): void {
    const next = { ...this.#state, ...change };
    const keys = Object.keys(change) as (keyof PitchTrackerControllerState)[];
    if (keys.every((key) => next[key] === this.#state[key])) return;
    this.#state = next;
    for (const listener of this.#listeners) listener();
  }
}
