/*
 * Runs a one-off microphone check and publishes each step to subscribers. A run reads the
 * environment, stops early if the API or a secure context is lacking, then requests a stream,
 * looks at its tracks and releases it. Each run takes a number from a shared counter and compares
 * it after each wait, so a run overtaken by a new run, a cancel or a disposal leaves the state
 * alone. The state object is replaced as a whole on each change.
 */
import type { Unsubscribe } from '../platform';
import { classifyMicError } from './classifyMicError';
import type { MicErrorKind } from './micAccessError';
import type { MicEnvironment } from './micEnvironment';
import { hasLiveAudioTrack, releaseStream } from './microphone';

export type MicProbePhase =
  'idle' | 'checking' | 'requesting' | 'slow' | 'granted' | 'denied' | 'technical' | 'cancelled';

export interface MicProbeResult {
  readonly phase: MicProbePhase;
  readonly kind: MicErrorKind | undefined;
  readonly message: string | undefined;
  readonly technicalMessage: string | undefined;
  readonly liveTrack: boolean | undefined;
  readonly environment: MicEnvironment | undefined;
}

/**
 * A new run spreads this first, so no kind, message or environment from the previous run remains.
 */
const initialProbeResult: MicProbeResult = Object.freeze({
  phase: 'idle',
  kind: undefined,
  message: undefined,
  technicalMessage: undefined,
  liveTrack: undefined,
  environment: undefined,
});

export interface MicProbeState {
  readonly result: MicProbeResult;
  readonly running: boolean;
}

export interface MicProbePlatform {
  detectEnvironment(): Promise<MicEnvironment>;
  openSimpleMicrophone(): Promise<MediaStream>;
  after(durationMs: number, callback: () => void): Unsubscribe;
}

/**
 * How long a request may stay open before it is shown as slow. The request itself is not stopped.
 */
export const probeSlowMs = 8000;

/**
 * The isolated access test: one plain request, its stream released the instant its tracks have
 * been looked at. Its generation counter makes every late answer of an abandoned test harmless.
 */
export class MicProbe {
  readonly #platform: MicProbePlatform;
  /**
   * Raised by runProbe, cancel and dispose. If run 1 is still waiting when run 2 starts, run 1
   * wakes to find 1 !== 2 and stops.
   */
  #generation = 0;
  #cancelSlow: Unsubscribe | undefined;
  /**
   * Owned here only between the arrival of a stream and its release, so whichever path ends the
   * run can let it go.
   */
  #held: MediaStream | undefined;
  #disposed = false;
  #state: MicProbeState = { result: initialProbeResult, running: false };
  readonly #listeners = new Set<() => void>();

  constructor(platform: MicProbePlatform) {
    this.#platform = platform;
  }

  /**
   * An arrow field, like subscribe, so it can be handed over as a bare callback without losing
   * this. It returns the same object until the next change.
   */
  getState = (): MicProbeState => this.#state;

  /**
   * The listener is not called on subscribing, and adding the same function twice registers it
   * once.
   */
  subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  async runProbe(): Promise<void> {
    if (this.#disposed) return;
    this.#generation += 1;
    const generation = this.#generation;
    this.#stopSlowTimer();
    this.#releaseHeld();
    this.#set(
      { ...initialProbeResult, phase: 'checking', message: 'Vérification de l’API microphone…' },
      true,
    );
    const environment = await this.#platform.detectEnvironment();
    // The run may have been overtaken during the check; going on would request the microphone for
    // an abandoned test.
    if (generation !== this.#generation) return;
    this.#set({ ...this.#state.result, environment });
    // This exit and the next one pass running as false themselves, because they return before the
    // closing step at the end of the method.
    if (!environment.deviceAccessAvailable || !environment.captureRequestAvailable) {
      this.#set(
        {
          ...this.#state.result,
          phase: 'technical',
          kind: 'api-unavailable',
          message: 'Ce navigateur ne permet pas d’accéder au microphone.',
          technicalMessage: 'navigator.mediaDevices.getUserMedia is unavailable',
          liveTrack: false,
        },
        false,
      );
      return;
    }
    if (!environment.secureContext) {
      this.#set(
        {
          ...this.#state.result,
          phase: 'technical',
          kind: 'permission-denied',
          message:
            'Le contexte n’est pas sécurisé (HTTPS requis). Le microphone ne peut pas être demandé.',
          technicalMessage: 'window.isSecureContext is false',
          liveTrack: false,
        },
        false,
      );
      return;
    }
    this.#set({
      ...this.#state.result,
      phase: 'requesting',
      message: 'Demande d’accès au microphone en cours…',
    });
    // Started only now, so the time spent on the environment check does not count towards the 8
    // seconds.
    this.#cancelSlow = this.#platform.after(probeSlowMs, () => {
      if (generation !== this.#generation) return;
      this.#set({
        ...this.#state.result,
        phase: 'slow',
        kind: 'pending',
        message:
          'L’accès au microphone prend plus de temps que prévu. Tu peux abandonner ce test ; la demande système peut rester ouverte jusqu’à réponse.',
      });
    });
    try {
      const stream = await this.#platform.openSimpleMicrophone();
      // A late stream is released directly and never stored in #held, which by now may belong to a
      // newer run. Without this the microphone would stay open.
      if (generation !== this.#generation) {
        releaseStream(stream);
        return;
      }
      this.#held = stream;
      // Must be read before the release, because stopping a track ends it and the answer would
      // then be false.
      const live = hasLiveAudioTrack(stream);
      this.#releaseHeld();
      this.#stopSlowTimer();
      this.#set(
        live
          ? {
              ...this.#state.result,
              phase: 'granted',
              kind: undefined,
              message:
                'Accès accordé. Une piste audio active a été obtenue, puis immédiatement arrêtée. Aucune donnée n’a été enregistrée ni envoyée.',
              technicalMessage: 'getUserMedia({ audio: true }) succeeded with a live audio track',
              liveTrack: true,
            }
          : {
              ...this.#state.result,
              phase: 'technical',
              kind: 'device-unavailable',
              message: 'Un flux a été obtenu, mais aucune piste audio active n’était disponible.',
              technicalMessage: 'the stream had no live audio track',
              liveTrack: false,
            },
      );
    } catch (failure) {
      // A late failure has no stream to give back, so there is nothing to do but leave the state
      // alone.
      if (generation !== this.#generation) return;
      this.#stopSlowTimer();
      const error = classifyMicError(failure);
      // Only a refusal counts as denied; other kinds, such as a missing device, are reported as
      // technical.
      this.#set({
        ...this.#state.result,
        phase: error.kind === 'permission-denied' ? 'denied' : 'technical',
        kind: error.kind,
        message: error.message,
        technicalMessage: error.technicalMessage,
        liveTrack: false,
      });
    }
    // Checked once more because #set calls listeners synchronously, and one of them may have
    // cancelled or started another run. Otherwise this would mark the newer run as finished.
    if (generation === this.#generation) {
      this.#stopSlowTimer();
      this.#set(this.#state.result, false);
    }
  }

  /**
   * Takes effect without waiting for the pending request, which cannot be withdrawn. Raising the
   * counter makes the run release its stream if one still arrives.
   */
  cancel(): void {
    this.#generation += 1;
    this.#stopSlowTimer();
    this.#releaseHeld();
    this.#set(
      {
        ...this.#state.result,
        phase: 'cancelled',
        message:
          'Test interrompu. Si une demande système est encore ouverte, ferme-la ou refuse-la.',
      },
      false,
    );
  }

  async refreshEnvironment(): Promise<void> {
    const environment = await this.#platform.detectEnvironment();
    // The state is read after the wait, so a phase reached in the meantime is kept and only the
    // environment changes.
    this.#set({ ...this.#state.result, environment });
  }

  /** The page has closed: whatever the test is waiting for will be given back. Final. */
  dispose(): void {
    // Blocks later runs, while the raised counter deals with the one in progress. No state is
    // published here, so listeners are not called.
    this.#disposed = true;
    this.#generation += 1;
    this.#stopSlowTimer();
    this.#releaseHeld();
  }

  /**
   * Does nothing when no timer is set, so each ending can call it freely. Clearing the field keeps
   * an old cancel function from being called twice.
   */
  #stopSlowTimer(): void {
    this.#cancelSlow?.();
    this.#cancelSlow = undefined;
  }

  #releaseHeld(): void {
    releaseStream(this.#held);
    this.#held = undefined;
  }

  /**
   * Leaving out running keeps the current flag. The state is replaced before the listeners are
   * called, so getState already gives them the new value.
   */
  #set(result: MicProbeResult, running = this.#state.running): void {
    this.#state = { result, running };
    for (const listener of this.#listeners) listener();
  }
}
