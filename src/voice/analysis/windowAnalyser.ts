import { createPitchWorkspace, detectPitch, type PitchWorkspace } from '../detectPitch';
import type { detectPitchOverDrone } from '../droneAwarePitch';
import type { DroneLeakCanceller } from '../droneLeak';
import type { DetectPitchOptions, PitchEstimate } from '../nsdfPeak';
import { OctaveContinuity } from '../octaveContinuity';

export const analysisWindowSize = 2048;
/**
 * A window astride a move of the voice holds two periods and reads nothing, or a pitch between,
 * until some 1 500 of its samples carry the new one; its newest half hears the new period alone
 * some 15 ms sooner. It stands in only when the whole window is unsure.
 */
const recentWindowSize = 1024;
/** As clear as a window holding one period only: the whole window is trusted from here. */
const recentClarity = 0.93;
/**
 * The newest half must itself be clearer than a whole window that is trusted: a voice gliding
 * through a word repeats less well than a note just reached and held.
 */
const steadyRecentClarity = 0.95;
/** The newest half must hold three periods of its reading, so a low voice is left whole. */
const recentMinPeriods = 3;
/** A reading this close to the whole window's, or to an octave of it, is no move. */
const moveCents = 50;
const octaveMarginCents = 150;

function isMove(from: PitchEstimate, to: PitchEstimate): boolean {
  const cents = Math.abs(1200 * Math.log2(to.frequency / from.frequency));
  const fromOctave = Math.abs(cents - 1200 * Math.round(cents / 1200));
  return cents >= moveCents && (cents < 1200 - octaveMarginCents || fromOctave > octaveMarginCents);
}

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
  readonly #recentWindow: Float32Array<ArrayBuffer>;
  readonly #recentWorkspace: PitchWorkspace = createPitchWorkspace(recentWindowSize);
  readonly #octaves = new OctaveContinuity();
  readonly #sampleRate: number;
  readonly #drone: DroneAnalysis | undefined;
  #canceller: DroneLeakCanceller | undefined;
  #detectOptions: DetectPitchOptions;
  readonly #answer: { estimate: PitchEstimate | undefined; rms: number } = {
    estimate: undefined,
    rms: 0,
  };
  #spanSamples = analysisWindowSize;

  constructor({ sampleRate, drone, droneFrequenciesHz, detectOptions }: WindowAnalyserOptions) {
    this.#sampleRate = sampleRate;
    this.#drone = drone;
    this.#detectOptions = detectOptions;
    // Singing with the drone keeps a longer history, whose overlap with the frame before places
    // the drone's leak; the voice is still looked for in the latest window.
    const historySize = drone?.historySize ?? analysisWindowSize;
    this.history = new Float32Array(historySize);
    this.#window = this.history.subarray(historySize - analysisWindowSize);
    this.#recentWindow = this.history.subarray(historySize - recentWindowSize);
    this.setDrone(droneFrequenciesHz);
  }

  /** How many of the newest samples the latest estimate was read from: the span it stands for. */
  get spanSamples(): number {
    return this.#spanSamples;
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
  /** The newest half's reading when the whole window is unsure and the voice has moved. */
  #recentMove(
    whole: PitchEstimate | undefined,
    options: DetectPitchOptions,
  ): PitchEstimate | undefined {
    if (whole && whole.clarity >= recentClarity) return undefined;
    const recent = detectPitch(
      this.#recentWindow,
      this.#sampleRate,
      options,
      this.#recentWorkspace,
    );
    if (!recent || recent.clarity < steadyRecentClarity) return undefined;
    if (recent.frequency * recentWindowSize < recentMinPeriods * this.#sampleRate) return undefined;
    if (whole && !(recent.clarity > whole.clarity && isMove(whole, recent))) return undefined;
    return recent;
  }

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
    const recent = canceller ? undefined : this.#recentMove(raw, options);
    answer.estimate = recent
      ? this.#octaves.follow(recent, this.#recentWorkspace, this.#sampleRate, options)
      : this.#octaves.follow(raw, workspace, this.#sampleRate, options);
    this.#spanSamples = recent ? recentWindowSize : analysisWindowSize;
    // The detector's level gate has measured the window even when it heard nothing.
    answer.rms = workspace.gate.rms;
    return answer;
  }
}
