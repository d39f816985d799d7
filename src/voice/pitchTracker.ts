import type { SaReference } from '../music';
import type { Unsubscribe } from '../platform';
import { classifyAudioInitError, classifyMicError } from './classifyMicError';
import { createPitchWorkspace, detectPitch, type PitchWorkspace } from './detectPitch';
import type { detectPitchOverDrone } from './droneAwarePitch';
import type { DroneLeakCanceller } from './droneLeak';
import { FrameAnalysis } from './frameAnalysis';
import {
  type CaptureMode,
  emptyTrackSettings,
  readTrackSettings,
  releaseStream,
  type TrackSettings,
  voiceOnlyMode,
} from './microphone';
import type { DetectPitchOptions } from './nsdfPeak';
import { OctaveContinuity } from './octaveContinuity';
import {
  type AudioOutputState,
  defaultPitchThresholds,
  emptyReading,
  type PitchDiagnostics,
  type PitchReading,
  type PitchThresholds,
} from './pitchReading';

export const analysisWindowSize = 2048;

/** What the tracker needs from the browser, passed in so that tests can play the platform. */
/** The shared audio output, woken and held awake for one opening until `release`. */
export interface HeldAudioOutput {
  readonly context: BaseAudioContext;
  release(): void;
}

export interface PitchTrackerPlatform {
  openMicrophone(mode: CaptureMode): Promise<MediaStream>;
  holdAudioOutput(): Promise<HeldAudioOutput>;
  audioOutputState(): AudioOutputState;
  requestFrame(callback: () => void): Unsubscribe;
}

export interface PitchTrackerStartOptions {
  readonly mode?: CaptureMode;
  /**
   * The frequencies the drone plays while the microphone listens, in the "with-drone" mode: its
   * leak is taken out of every window before the voice is looked for.
   */
  readonly droneFrequenciesHz?: readonly number[];
}

type ReadingListener = (reading: PitchReading) => void;
/** Told of the stream once it is analysed, and with `undefined` just before its tracks end. */
export type StreamListener = (stream: MediaStream | undefined) => void;

function disconnectAll(nodes: readonly (AudioNode | undefined)[]): void {
  for (const node of nodes) {
    try {
      node?.disconnect();
    } catch {
      // Already disconnected nodes have nothing left to release.
    }
  }
}

export class PitchTracker {
  readonly #platform: PitchTrackerPlatform;
  #stream: MediaStream | undefined;
  #source: AudioNode | undefined;
  #analysisNode: AnalyserNode | undefined;
  #buffer: Float32Array<ArrayBuffer> | undefined;
  /** The latest analysis window, the end of `#buffer`. */
  #window: Float32Array<ArrayBuffer> | undefined;
  #workspace: PitchWorkspace | undefined;
  #sampleRate = 0;
  #context: BaseAudioContext | undefined;
  /** Lets the output sleep once this opening no longer listens. */
  #releaseOutput: (() => void) | undefined;
  #droneFrequenciesHz: readonly number[] | undefined;
  #droneCanceller: DroneLeakCanceller | undefined;
  /** Loaded with the first opening that sings with the drone: most learners never need it. */
  #droneAnalysis:
    | {
        readonly Canceller: typeof DroneLeakCanceller;
        readonly detect: typeof detectPitchOverDrone;
        readonly historySize: number;
      }
    | undefined;
  #cancelFrame: Unsubscribe | undefined;
  readonly #listeners = new Set<ReadingListener>();
  readonly #streamListeners = new Set<StreamListener>();
  #sa: SaReference | undefined;
  #running = false;
  #startLock: Promise<void> | undefined;
  #startGeneration = 0;
  readonly #frames = new FrameAnalysis();
  readonly #octaves = new OctaveContinuity();
  #updateCount = 0;
  #thresholds: PitchThresholds = { ...defaultPitchThresholds };
  #detectOptions: DetectPitchOptions = this.#optionsFor(this.#thresholds);
  #captureMode: CaptureMode | undefined;
  #trackSettings: TrackSettings = emptyTrackSettings;

  constructor(platform: PitchTrackerPlatform) {
    this.#platform = platform;
  }

  setSa(sa: SaReference): void {
    this.#sa = sa;
  }

  setThresholds(partial: Partial<PitchThresholds>): void {
    this.#thresholds = { ...this.#thresholds, ...partial };
    this.#detectOptions = this.#optionsFor(this.#thresholds);
  }

  isRunning(): boolean {
    return this.#running;
  }

  getCaptureMode(): CaptureMode | undefined {
    return this.#captureMode;
  }

  hasActiveStream(): boolean {
    return this.#stream?.getAudioTracks().some((track) => track.readyState === 'live') ?? false;
  }

  getDiagnostics(): PitchDiagnostics {
    let audioOutputState: AudioOutputState = 'unavailable';
    try {
      audioOutputState = this.#platform.audioOutputState();
    } catch {
      // A context that cannot even be created is what "unavailable" reports.
    }
    return {
      rms: this.#frames.lastRms,
      frequency: this.#frames.lastFrequency,
      clarity: this.#frames.lastClarity,
      audioOutputState,
      microActive: this.#running && this.hasActiveStream(),
      updateCount: this.#updateCount,
      captureMode: this.#captureMode,
      trackSettings: { ...this.#trackSettings },
    };
  }

  subscribe(listener: ReadingListener): Unsubscribe {
    // A wrapper keeps two subscriptions of the same callback apart.
    const entry: ReadingListener = (reading) => listener(reading);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  /** Whoever records the take listens to the very stream analysed here. */
  subscribeStream(listener: StreamListener): Unsubscribe {
    const entry: StreamListener = (stream) => listener(stream);
    this.#streamListeners.add(entry);
    return () => this.#streamListeners.delete(entry);
  }

  /** Starts are taken in turn; each completes when running, or quietly when superseded. */
  start(options: PitchTrackerStartOptions = {}): Promise<void> {
    const mode = options.mode ?? voiceOnlyMode;
    const previous = this.#startLock;
    const attempt = (async () => {
      await previous?.catch(() => undefined);
      this.#setDrone(mode === 'with-drone' ? options.droneFrequenciesHz : undefined);
      if (this.#running && this.#captureMode === mode) return;
      if (this.#running || this.hasActiveStream()) this.stop();
      this.#startGeneration += 1;
      await this.#open(mode, this.#startGeneration);
    })();
    this.#startLock = attempt;
    return attempt;
  }

  async #open(mode: CaptureMode, generation: number): Promise<void> {
    this.#teardown();
    let stream: MediaStream;
    try {
      stream = await this.#platform.openMicrophone(mode);
    } catch (failure) {
      throw classifyMicError(failure);
    }
    // A stop or a newer start came while the learner was answering: give the stream back.
    if (generation !== this.#startGeneration) {
      releaseStream(stream);
      return;
    }
    let output: HeldAudioOutput;
    try {
      output = await this.#platform.holdAudioOutput();
    } catch (failure) {
      releaseStream(stream);
      throw classifyAudioInitError(failure);
    }
    const giveBack = () => {
      output.release();
      releaseStream(stream);
    };
    if (generation !== this.#startGeneration) {
      giveBack();
      return;
    }
    if (mode === 'with-drone' && !this.#droneAnalysis) {
      try {
        const [{ DroneLeakCanceller }, { detectPitchOverDrone, droneHistorySize }] =
          await Promise.all([import('./droneLeak'), import('./droneAwarePitch')]);
        this.#droneAnalysis = {
          Canceller: DroneLeakCanceller,
          detect: detectPitchOverDrone,
          historySize: droneHistorySize,
        };
      } catch (failure) {
        giveBack();
        throw classifyAudioInitError(failure);
      }
      if (generation !== this.#startGeneration) {
        giveBack();
        return;
      }
    }
    const { context } = output;
    let source: AudioNode;
    let analysisNode: AnalyserNode;
    // Singing with the drone keeps a longer history, whose overlap with the frame before places
    // the drone's leak; the voice is still looked for in the latest window.
    const historySize =
      mode === 'with-drone'
        ? (this.#droneAnalysis?.historySize ?? analysisWindowSize)
        : analysisWindowSize;
    try {
      source = (context as AudioContext).createMediaStreamSource(stream);
      analysisNode = context.createAnalyser();
      analysisNode.fftSize = historySize;
      // Never connected onwards: the learner must not hear the microphone.
      source.connect(analysisNode);
    } catch (failure) {
      giveBack();
      throw classifyAudioInitError(failure);
    }
    this.#stream = stream;
    this.#source = source;
    this.#analysisNode = analysisNode;
    this.#captureMode = mode;
    this.#trackSettings = readTrackSettings(stream);
    this.#buffer = new Float32Array(historySize);
    this.#window = this.#buffer.subarray(historySize - analysisWindowSize);
    this.#workspace = createPitchWorkspace(analysisWindowSize);
    this.#sampleRate = context.sampleRate;
    this.#context = context;
    this.#releaseOutput = output.release;
    this.#droneCanceller = this.#cancellerFor(this.#droneFrequenciesHz);
    this.#octaves.reset();
    this.#running = true;
    this.#updateCount = 0;
    for (const listener of this.#streamListeners) listener(stream);
    this.#frame();
  }

  stop(): void {
    this.#startGeneration += 1;
    this.#running = false;
    this.#teardown();
    this.#frames.reset();
    this.#captureMode = undefined;
    this.#trackSettings = emptyTrackSettings;
    this.#publish(emptyReading);
  }

  #teardown(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    disconnectAll([this.#source, this.#analysisNode]);
    this.#source = undefined;
    this.#analysisNode = undefined;
    this.#buffer = undefined;
    this.#window = undefined;
    this.#workspace = undefined;
    this.#droneCanceller = undefined;
    this.#context = undefined;
    // A recorder must stop while the tracks still carry sound, or its last chunk is lost.
    if (this.#stream) for (const listener of this.#streamListeners) listener(undefined);
    releaseStream(this.#stream);
    this.#stream = undefined;
    // Chromium keeps a microphone's source node alive for as long as its context runs, however
    // disconnected: letting the output sleep when nothing else plays is what frees it.
    this.#releaseOutput?.();
    this.#releaseOutput = undefined;
  }

  readonly #frame = (): void => {
    this.#cancelFrame = undefined;
    const analysisNode = this.#analysisNode;
    const buffer = this.#buffer;
    const latest = this.#window;
    const sa = this.#sa;
    const workspace = this.#workspace;
    if (!this.#running || !analysisNode || !buffer || !latest || !sa || !workspace) return;
    analysisNode.getFloatTimeDomainData(buffer);
    const canceller = this.#droneCanceller;
    const droneAnalysis = this.#droneAnalysis;
    const raw =
      canceller && droneAnalysis
        ? droneAnalysis.detect(
            buffer,
            // Only a guess of where the window starts: the leak is placed on the samples themselves.
            Math.round((this.#context?.currentTime ?? 0) * this.#sampleRate) - latest.length,
            canceller,
            this.#sampleRate,
            this.#detectOptions,
            workspace,
          )
        : detectPitch(latest, this.#sampleRate, this.#detectOptions, workspace);
    const estimate = this.#octaves.follow(raw, workspace, this.#sampleRate, this.#detectOptions);
    this.#updateCount += 1;
    // The detector's level gate has measured the window even when it heard nothing.
    const reading = this.#frames.analyse(estimate, workspace.gate.rms, sa, this.#thresholds);
    this.#publish(reading);
    // A listener may have stopped the tracker while handling this reading.
    if (this.#running && this.#analysisNode === analysisNode) {
      this.#cancelFrame = this.#platform.requestFrame(this.#frame);
    }
  };

  /** A new drone (another Sa) starts its leak's lessons afresh; the same one keeps them. */
  #setDrone(frequenciesHz: readonly number[] | undefined): void {
    const current = this.#droneFrequenciesHz;
    const same =
      current === frequenciesHz ||
      (current !== undefined &&
        frequenciesHz !== undefined &&
        current.length === frequenciesHz.length &&
        current.every((hz, index) => hz === frequenciesHz[index]));
    if (same) return;
    this.#droneFrequenciesHz = frequenciesHz;
    if (this.#running) this.#droneCanceller = this.#cancellerFor(frequenciesHz);
  }

  #cancellerFor(frequenciesHz: readonly number[] | undefined): DroneLeakCanceller | undefined {
    const Canceller = this.#droneAnalysis?.Canceller;
    if (!Canceller || !frequenciesHz || frequenciesHz.length === 0 || this.#sampleRate <= 0) {
      return undefined;
    }
    return new Canceller({
      frequenciesHz,
      sampleRate: this.#sampleRate,
      windowSize: analysisWindowSize,
      historySize: this.#buffer?.length,
    });
  }

  #publish(reading: PitchReading): void {
    for (const listener of this.#listeners) listener(reading);
  }

  #optionsFor(thresholds: PitchThresholds): DetectPitchOptions {
    return { clarityThreshold: thresholds.feedbackClarity, rmsThreshold: thresholds.rms };
  }
}
