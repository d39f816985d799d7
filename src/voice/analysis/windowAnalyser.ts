import { createPitchWorkspace, detectPitch, type PitchWorkspace } from '../detectPitch';
import type { detectPitchOverDrone } from '../droneAwarePitch';
import type { DroneLeakCanceller } from '../droneLeak';
import type { DetectPitchOptions, PitchEstimate } from '../nsdfPeak';
import { OctaveContinuity } from '../octaveContinuity';

export const analysisWindowSize = 2048;

/** The drone's leak removal: loaded by the first opening that sings with the drone. */
export interface DroneAnalysis {
  readonly Canceller: typeof DroneLeakCanceller;
  readonly detect: typeof detectPitchOverDrone;
  readonly historySize: number;
}

/** Most learners never sing with the drone: its code arrives only when one does. */
export async function loadDroneAnalysis(): Promise<DroneAnalysis> {
  const [{ DroneLeakCanceller }, { detectPitchOverDrone, droneHistorySize }] = await Promise.all([
    import('../droneLeak'),
    import('../droneAwarePitch'),
  ]);
  return {
    Canceller: DroneLeakCanceller,
    detect: detectPitchOverDrone,
    historySize: droneHistorySize,
  };
}

/** What one window tells: the voice's estimate, or nothing and the window's level. */
export interface WindowAnalysis {
  readonly estimate: PitchEstimate | undefined;
  readonly rms: number;
}

export interface WindowAnalyserOptions {
  readonly sampleRate: number;
  /** Given when singing with the drone: its leak is taken out of every window. */
  readonly drone: DroneAnalysis | undefined;
  readonly droneFrequenciesHz: readonly number[] | undefined;
  readonly detectOptions: DetectPitchOptions;
}

/**
 * Everything one microphone opening needs to hear the voice in its latest samples: the history
 * they are copied into, the detector's workspace, the octave followed from frame to frame and
 * the drone's leak. Allocated once per opening; each window leaves only its small answer.
 */
export class WindowAnalyser {
  /** Filled by the owner before each `analyse`, oldest sample first. */
  readonly history: Float32Array<ArrayBuffer>;
  readonly #window: Float32Array<ArrayBuffer>;
  readonly #workspace: PitchWorkspace = createPitchWorkspace(analysisWindowSize);
  readonly #octaves = new OctaveContinuity();
  readonly #sampleRate: number;
  readonly #drone: DroneAnalysis | undefined;
  #canceller: DroneLeakCanceller | undefined;
  #detectOptions: DetectPitchOptions;
  readonly #answer: { estimate: PitchEstimate | undefined; rms: number } = {
    estimate: undefined,
    rms: 0,
  };

  constructor({ sampleRate, drone, droneFrequenciesHz, detectOptions }: WindowAnalyserOptions) {
    this.#sampleRate = sampleRate;
    this.#drone = drone;
    this.#detectOptions = detectOptions;
    // Singing with the drone keeps a longer history, whose overlap with the frame before places
    // the drone's leak; the voice is still looked for in the latest window.
    const historySize = drone?.historySize ?? analysisWindowSize;
    this.history = new Float32Array(historySize);
    this.#window = this.history.subarray(historySize - analysisWindowSize);
    this.setDrone(droneFrequenciesHz);
  }

  setDetectOptions(options: DetectPitchOptions): void {
    this.#detectOptions = options;
  }

  /** A new drone (another Sa) starts its leak's lessons afresh. */
  setDrone(frequenciesHz: readonly number[] | undefined): void {
    const Canceller = this.#drone?.Canceller;
    this.#canceller =
      Canceller && frequenciesHz && frequenciesHz.length > 0 && this.#sampleRate > 0
        ? new Canceller({
            frequenciesHz,
            sampleRate: this.#sampleRate,
            windowSize: analysisWindowSize,
            historySize: this.history.length,
          })
        : undefined;
  }

  /**
   * Analyses the history as it stands. `windowStartSample` places the latest window on the audio
   * clock, for the leak's time line; the answer is overwritten by the next call.
   */
  analyse(windowStartSample: number): WindowAnalysis {
    const workspace = this.#workspace;
    const canceller = this.#canceller;
    const options = this.#detectOptions;
    const raw =
      canceller && this.#drone
        ? this.#drone.detect(
            this.history,
            windowStartSample,
            canceller,
            this.#sampleRate,
            options,
            workspace,
          )
        : detectPitch(this.#window, this.#sampleRate, options, workspace);
    const answer = this.#answer;
    answer.estimate = this.#octaves.follow(raw, workspace, this.#sampleRate, options);
    // The detector's level gate has measured the window even when it heard nothing.
    answer.rms = workspace.gate.rms;
    return answer;
  }
}
