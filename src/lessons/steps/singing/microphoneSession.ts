import type { JournalPlace } from '../../../journal';
import { type SaReference, samePitch } from '../../../music';
import type { Unsubscribe } from '../../../platform';
import {
  browserTakePlatform,
  type PitchReading,
  type PitchTrackerStartOptions,
  type ReadingSource,
  TakeReplay,
  voiceOnlyMode,
} from '../../../voice';
import { followMicrophone, type MicrophoneStatus } from './followMicrophone';
import type { StepMicrophone, StepVoice } from './stepVoice';

/** The status a step shows before its microphone has said anything. */
export const closedMicrophone: MicrophoneStatus = Object.freeze({
  micActive: false,
  micError: undefined,
});

/** What a singing step is given to listen with. */
export interface MicrophoneSessionSetup {
  readonly voice: StepVoice;
  readonly microphone: StepMicrophone;
  readonly sa: SaReference;
  /** The lesson and step, for the journal. */
  readonly place?: JournalPlace;
}

/** Where the step takes what the microphone hears. */
export interface MicrophoneSessionListeners {
  readonly onReading: (reading: PitchReading) => void;
  readonly onStatus: (status: MicrophoneStatus) => void;
}

/**
 * A singing step's microphone for the life of its view: the tracker tuned to the step's Sa, its
 * readings and status handed on while the view is open, the attempt's take recorded beside them,
 * and the tracker and the take released when the view closes. The step judges the readings. Its
 * disposal is final: a disposed session never listens again.
 */
export class MicrophoneSession {
  /** The attempt's take, heard again once the microphone has closed. */
  readonly take: TakeReplay;
  readonly #microphone: StepMicrophone;
  readonly #onReading: (reading: PitchReading) => void;
  readonly #onStatus: (status: MicrophoneStatus) => void;
  #sa: SaReference;
  #unsubscribe: Unsubscribe | undefined;
  #disposed = false;

  constructor(setup: MicrophoneSessionSetup, listeners: MicrophoneSessionListeners) {
    this.#microphone = setup.microphone;
    this.#onReading = listeners.onReading;
    this.#onStatus = listeners.onStatus;
    this.#sa = setup.sa;
    this.#microphone.setSa(setup.sa);
    this.take = new TakeReplay(setup.microphone, setup.voice.takePlatform ?? browserTakePlatform);
  }

  get sa(): SaReference {
    return this.#sa;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#microphone;
  }

  get active(): boolean {
    return this.#microphone.getState().active;
  }

  /** The view's latest Sa; the tracker is told only when it changed. */
  setSa(sa: SaReference): void {
    if (samePitch(sa, this.#sa)) return;
    this.#sa = sa;
    this.#microphone.setSa(sa);
  }

  /** The view has opened: readings start to flow in. */
  open(): void {
    if (this.#unsubscribe || this.#disposed) return;
    this.take.open();
    this.#unsubscribe = followMicrophone(this.#microphone, this.#onReading, this.#onStatus);
  }

  /**
   * Opens the microphone for the voice alone, or, given the drone's frequencies, for a voice over
   * the sounding drone, whose leak the tracker then takes out. A start made while an earlier
   * request still waits for the learner joins that request, which ends inactive once it was
   * stopped; when the caller still wants the microphone then, it asks again.
   */
  async start(stillWanted: () => boolean, droneFrequenciesHz?: readonly number[]): Promise<void> {
    if (this.#disposed) return;
    const options: PitchTrackerStartOptions = droneFrequenciesHz
      ? { mode: 'with-drone', droneFrequenciesHz }
      : { mode: voiceOnlyMode };
    await this.#microphone.start(options);
    const { active, error } = this.#microphone.getState();
    if (!active && error === undefined && stillWanted() && !this.#disposed) {
      await this.#microphone.start(options);
    }
  }

  stop(): void {
    this.#microphone.stop();
  }

  /** The view is discarded: nothing of the microphone may listen or record afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.take.dispose();
    this.#microphone.stop();
    this.#microphone.dispose();
  }
}
