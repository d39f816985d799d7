import { type ReactNode, useRef } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { DroneEngine } from '../../../../audio';
import { type Degree, defaultSa, degreeFrequency, type SaReference } from '../../../../music';
import { type Unsubscribe, waitOrCancel } from '../../../../platform';
import { useFocusKeeping } from '../../../../ui';
import {
  emptyReading,
  idleTrackerState,
  type PitchReading,
  type PitchTrackerControllerState,
  type PitchTrackerStartOptions,
} from '../../../../voice';
import { LessonDroneProvider } from '../../../player/LessonDroneProvider';
import { type StepMicrophone, type StepVoice, StepVoiceContext } from '../stepVoice';

/**
 * The tracker's controller as a singing step sees it, driven by the test: starts wait for `grant`
 * or `refuse`, and `sing` publishes a reading as one frame would.
 */
export class FakeMicrophone implements StepMicrophone {
  state: PitchTrackerControllerState = idleTrackerState;
  readonly listeners = new Set<() => void>();
  starts = 0;
  lastStart: PitchTrackerStartOptions | undefined;
  disposed = false;
  sa: SaReference | undefined;
  #pending: { promise: Promise<void>; answer: (error?: string) => void } | undefined;
  #pendingStopped = false;

  getState = () => this.state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  subscribeStream = (): Unsubscribe => () => {};

  attach() {}

  setSa(sa: SaReference) {
    this.sa = sa;
  }

  /** As the real controller: a start while one is pending joins it. */
  start(options?: PitchTrackerStartOptions): Promise<void> {
    this.starts += 1;
    this.lastStart = options;
    this.#set({ error: undefined });
    if (this.#pending) return this.#pending.promise;
    this.#pendingStopped = false;
    this.#set({ starting: true });
    let answer: (error?: string) => void = () => {};
    const promise = new Promise<void>((resolve) => {
      answer = (error) => {
        this.#pending = undefined;
        // A request stopped while the learner was asked ends inactive, whatever the answer.
        this.#set({
          starting: false,
          active: error === undefined && !this.#pendingStopped,
          error,
        });
        resolve();
      };
    });
    this.#pending = { promise, answer };
    return promise;
  }

  /** The learner allows the microphone. */
  grant() {
    this.#pending?.answer();
  }

  refuse(message: string) {
    this.#pending?.answer(message);
  }

  stop() {
    if (this.#pending) this.#pendingStopped = true;
    this.#set({ active: false, starting: false, reading: emptyReading });
  }

  dispose() {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  /** True while a stream would be held. */
  get live(): boolean {
    return this.state.active;
  }

  /** Each frame publishes a reading of its own, as the tracker does. */
  sing(reading: PitchReading) {
    if (!this.state.active) return;
    this.#set({ reading: { ...reading } });
  }

  #set(change: Partial<PitchTrackerControllerState>) {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export interface VoiceReadingSpec {
  readonly frequency?: number;
  readonly degree?: Degree;
  readonly clarity?: number;
  readonly rms?: number;
}

/** A reading with what the judges look at; the degree is not derived from the frequency. */
export function voiceReading({
  frequency,
  degree,
  clarity = 0.92,
  rms = 0.1,
}: VoiceReadingSpec): PitchReading {
  return { ...emptyReading, frequency, degree, clarity, rms };
}

export function sungDegree(degree: Degree, sa: SaReference = defaultSa, cents = 0): PitchReading {
  return voiceReading({ frequency: degreeFrequency(sa, degree) * 2 ** (cents / 1200), degree });
}

export interface PlayedSound {
  readonly kind: 'note' | 'sequence';
  readonly degrees: readonly Degree[];
  readonly durationMs: number;
  readonly gapMs?: number;
  readonly signal: AbortSignal | undefined;
  /** Comparable with the `invocationCallOrder` of any spy. */
  readonly order: number;
}

const orderProbe = vi.fn();

function callOrder(): number {
  orderProbe();
  return orderProbe.mock.invocationCallOrder.at(-1)!;
}

/**
 * Notes that take their time on the fake timers and end at a cancellation, recorded in order.
 * With `failing`, every playback fails as an audio output that will not start.
 */
export function fakeStepVoice() {
  const microphones: FakeMicrophone[] = [];
  const played: PlayedSound[] = [];
  const sound = { failing: false };
  const voice: StepVoice = {
    createMicrophone: () => {
      const microphone = new FakeMicrophone();
      microphones.push(microphone);
      return microphone;
    },
    playNote: async (_sa, degree, options = {}) => {
      const durationMs = options.durationMs ?? 900;
      played.push({
        kind: 'note',
        degrees: [degree],
        durationMs,
        signal: options.signal,
        order: callOrder(),
      });
      if (sound.failing) throw new Error('audio output refused');
      await waitOrCancel(durationMs, options.signal);
    },
    playSequence: async (_sa, degrees, options = {}) => {
      const noteMs = options.noteDurationMs ?? 700;
      const gapMs = options.gapMs ?? 220;
      played.push({
        kind: 'sequence',
        degrees,
        durationMs: noteMs,
        gapMs,
        signal: options.signal,
        order: callOrder(),
      });
      if (sound.failing) throw new Error('audio output refused');
      for (const [index, degree] of degrees.entries()) {
        if (options.signal?.aborted) return;
        options.onNote?.(degree, index);
        await waitOrCancel(noteMs, options.signal);
        if (index < degrees.length - 1) await waitOrCancel(gapMs, options.signal);
      }
    },
    now: () => Date.now(),
  };
  return {
    voice,
    played,
    sound,
    /** The microphone of the view rendered last. */
    microphone: () => microphones.at(-1)!,
  };
}

/** A drone whose engine starts and stops without an audio output; returns the spies. */
export function fakeDroneEngine() {
  return {
    start: vi.spyOn(DroneEngine.prototype, 'start').mockResolvedValue(undefined),
    stop: vi.spyOn(DroneEngine.prototype, 'stop'),
  };
}

/** The lesson player's frame keeps the focus of the step views it shows. */
function KeptFocusFrame({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useFocusKeeping(frame);
  return <div ref={frame}>{children}</div>;
}

/**
 * Wraps a step view in the lesson drone, the fake voice and a focus-keeping frame, as the lesson
 * screen would, at a lesson's own address for the links a step shows.
 */
export function withStepVoice(voice: StepVoice, sa: SaReference = defaultSa) {
  return ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={['/apprendre/sa']}>
      <LessonDroneProvider sa={sa}>
        <StepVoiceContext.Provider value={voice}>
          <KeptFocusFrame>{children}</KeptFocusFrame>
        </StepVoiceContext.Provider>
      </LessonDroneProvider>
    </MemoryRouter>
  );
}
