import { hearingScale, type SaReference } from '../music';
import type { Unsubscribe } from '../platform';
import type { AnalysisFeed, OpenAnalysisFeed, WindowAnalysis } from './analysis';
import { holdOutputWithinLimit } from './audioStartLimit';
import {
  audioInterruptedError,
  classifyAudioInitError,
  classifyMicError,
  hiddenPageError,
} from './classifyMicError';
import { FrameAnalysis } from './frameAnalysis';
import type { MicAccessError } from './micAccessError';
import {
  type CaptureMode,
  emptyTrackSettings,
  hasLiveAudioTrack,
  readTrackSettings,
  releaseStream,
  type TrackSettings,
  voiceOnlyMode,
} from './microphone';
import { type DetectPitchOptions, defaultDetectOptions } from './nsdfPeak';
import {
  type AudioOutputState,
  defaultPitchThresholds,
  emptyReading,
  type PitchDiagnostics,
  type PitchReading,
  type PitchThresholds,
} from './pitchReading';

/** The shared audio output, woken and held awake for one opening until `release`. */
export interface HeldAudioOutput {
  readonly context: BaseAudioContext;
  release(): void;
}

/** What the tracker needs from the browser, passed in so that tests can play the platform. */
export interface PitchTrackerPlatform {
  openMicrophone(mode: CaptureMode): Promise<MediaStream>;
  holdAudioOutput(): Promise<HeldAudioOutput>;
  audioOutputState(): AudioOutputState;
  requestFrame(callback: () => void): Unsubscribe;
  /** Each time the page has stayed hidden for `durationMs`. */
  afterHiddenFor(durationMs: number, callback: () => void): Unsubscribe;
  after(durationMs: number, callback: () => void): Unsubscribe;
  /** Where the microphone's windows are analysed, off the page's thread where the browser allows. */
  openAnalysisFeed: OpenAnalysisFeed;
  /** Begins counting microphone time for the journal; the returned function ends it. */
  practiceSpan?(): () => void;
}

export interface PitchTrackerStartOptions {
  readonly mode?: CaptureMode;
  /**
   * The frequencies the drone plays while the microphone listens, in the "with-drone" mode: its
   * leak is taken out of every window before the voice is looked for.
   */
  readonly droneFrequenciesHz?: readonly number[];
}

/**
 * How long the page may stay hidden while the microphone listens: a glance at a message keeps
 * the listening, a phone put away does not go on recording the room.
 */
const hiddenListeningMs = 5000;

type ReadingListener = (reading: PitchReading) => void;
/**
 * Told when the listening ends by itself: the microphone went away, the audio engine stopped or
 * the analysis failed. The tracker has stopped.
 */
export type LossListener = (failure: MicAccessError) => void;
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

function lostMicrophone(): MicAccessError {
  return classifyMicError(new DOMException('The microphone track ended', 'NotReadableError'));
}

export class PitchTracker {
  readonly #platform: PitchTrackerPlatform;
  #stream: MediaStream | undefined;
  #source: AudioNode | undefined;
  #feed: AnalysisFeed | undefined;
  /** Lets the output sleep once this opening no longer listens. */
  #releaseOutput: (() => void) | undefined;
  #droneFrequenciesHz: readonly number[] | undefined;
  #cancelFrame: Unsubscribe | undefined;
  readonly #listeners = new Set<ReadingListener>();
  readonly #streamListeners = new Set<StreamListener>();
  readonly #lossListeners = new Set<LossListener>();
  #unwatchTracks: AbortController | undefined;
  #sa: SaReference | undefined;
  #running = false;
  #endPracticeSpan: (() => void) | undefined;
  #startLock: Promise<void> | undefined;
  #startGeneration = 0;
  readonly #frames = new FrameAnalysis();
  #updateCount = 0;
  #thresholds: PitchThresholds = { ...defaultPitchThresholds };
  #detectOptions: DetectPitchOptions = this.#optionsFor(this.#thresholds);
  #captureMode: CaptureMode | undefined;
  #trackSettings: TrackSettings = emptyTrackSettings;

  constructor(platform: PitchTrackerPlatform) {
    this.#platform = platform;
  }

  setSa(sa: SaReference): void {
    const scale = this.#sa ? hearingScale(this.#sa) : 1;
    this.#sa = sa;
    if (hearingScale(sa) === scale) return;
    this.#detectOptions = this.#optionsFor(this.#thresholds);
    this.#feed?.setDetectOptions(this.#detectOptions);
  }

  setThresholds(partial: Partial<PitchThresholds>): void {
    this.#thresholds = { ...this.#thresholds, ...partial };
    this.#detectOptions = this.#optionsFor(this.#thresholds);
    this.#feed?.setDetectOptions(this.#detectOptions);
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
    return {
      rms: this.#frames.lastRms,
      frequency: this.#frames.lastFrequency,
      clarity: this.#frames.lastClarity,
      audioOutputState: this.#outputState(),
      microActive: this.#running && this.hasActiveStream(),
      updateCount: this.#updateCount,
      captureMode: this.#captureMode,
      trackSettings: { ...this.#trackSettings },
    };
  }

  /** The device unplugged, taken by another application or cut by the system mid-listening. */
  subscribeLoss(listener: LossListener): Unsubscribe {
    const entry: LossListener = (failure) => listener(failure);
    this.#lossListeners.add(entry);
    return () => this.#lossListeners.delete(entry);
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

  /**
   * Starts are taken in turn: a newer one waits until the one before has settled. Each resolves
   * once the microphone runs (at once when it already runs in that mode), or when a stop came
   * during the opening, which then gives back what it had opened; a refusal or a failed opening
   * rejects, even after such a stop.
   */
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
    // A granted stream without sound has nothing to analyse: no microphone answered.
    if (stream.getAudioTracks().length === 0) {
      releaseStream(stream);
      throw classifyMicError(new DOMException('No audio track in the stream', 'NotFoundError'));
    }
    let output: HeldAudioOutput;
    try {
      output = await holdOutputWithinLimit(this.#platform);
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
    const { context } = output;
    let source: AudioNode;
    let feed: AnalysisFeed;
    try {
      source = (context as AudioContext).createMediaStreamSource(stream);
    } catch (failure) {
      giveBack();
      throw classifyAudioInitError(failure);
    }
    try {
      feed = await this.#platform.openAnalysisFeed({
        context,
        source,
        withDrone: mode === 'with-drone',
        droneFrequenciesHz: this.#droneFrequenciesHz,
        detectOptions: this.#detectOptions,
        onFailure: (failure) => this.#lose(generation, classifyAudioInitError(failure)),
      });
    } catch (failure) {
      disconnectAll([source]);
      giveBack();
      throw classifyAudioInitError(failure);
    }
    const dropFeed = () => {
      feed.dispose();
      disconnectAll([source]);
      giveBack();
    };
    if (generation !== this.#startGeneration) {
      dropFeed();
      return;
    }
    // The device went away while the opening was made: no "ended" will ever come for it now.
    if (!hasLiveAudioTrack(stream)) {
      dropFeed();
      throw lostMicrophone();
    }
    this.#stream = stream;
    this.#source = source;
    this.#feed = feed;
    this.#captureMode = mode;
    this.#trackSettings = readTrackSettings(stream);
    this.#releaseOutput = output.release;
    this.#running = true;
    this.#endPracticeSpan = this.#platform.practiceSpan?.();
    this.#updateCount = 0;
    this.#watchTracks(stream, generation);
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
    this.#endPracticeSpan?.();
    this.#endPracticeSpan = undefined;
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    this.#unwatchTracks?.abort();
    this.#unwatchTracks = undefined;
    this.#feed?.dispose();
    this.#feed = undefined;
    disconnectAll([this.#source]);
    this.#source = undefined;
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
    const feed = this.#feed;
    if (!this.#running || !feed || !this.#sa) return;
    const generation = this.#startGeneration;
    const outputState = this.#outputState();
    // A sleeping engine delivers no sample: whatever the feed still holds is no voice of now.
    if (outputState !== 'running') {
      this.#lose(generation, audioInterruptedError(outputState));
      return;
    }
    feed.analyse((window) => this.#heard(window, generation));
    // The next frame is asked for now, not once the answer is in: a worker's answer may come
    // after the display's next frame, which must still be analysed. A listener of an answer
    // given at once may have stopped the tracker.
    if (this.#running && this.#startGeneration === generation) {
      this.#cancelFrame = this.#platform.requestFrame(this.#frame);
    }
  };

  /** An answer that comes after a stop or a newer start belongs to no opening: it is dropped. */
  #heard(window: WindowAnalysis, generation: number): void {
    const sa = this.#sa;
    if (!this.#running || this.#startGeneration !== generation || !sa) return;
    this.#updateCount += 1;
    this.#publish(this.#frames.analyse(window.estimate, window.rms, sa, this.#thresholds));
  }

  #outputState(): AudioOutputState {
    try {
      return this.#platform.audioOutputState();
    } catch {
      // A context that cannot even be created is what "unavailable" reports.
      return 'unavailable';
    }
  }

  /** The opening of `generation`, if still the current one, ends by itself and says why. */
  #lose(generation: number, failure: MicAccessError): void {
    if (!this.#running || this.#startGeneration !== generation) return;
    this.stop();
    for (const listener of this.#lossListeners) listener(failure);
  }

  /**
   * Once no audio track is live any more, the opening has nothing left to listen to; once the
   * page has been hidden for a while, the learner is no longer there to sing.
   */
  #watchTracks(stream: MediaStream, generation: number): void {
    const unwatch = new AbortController();
    this.#unwatchTracks = unwatch;
    const unwatchHidden = this.#platform.afterHiddenFor(hiddenListeningMs, () =>
      this.#lose(generation, hiddenPageError()),
    );
    unwatch.signal.addEventListener('abort', unwatchHidden, { once: true });
    const ended = () => {
      if (this.#startGeneration !== generation || this.hasActiveStream()) return;
      this.#lose(generation, lostMicrophone());
    };
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', ended, { signal: unwatch.signal });
    }
  }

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
    if (this.#running) this.#feed?.setDrone(frequenciesHz);
  }

  #publish(reading: PitchReading): void {
    for (const listener of this.#listeners) listener(reading);
  }

  /** The periods searched follow the Sa's octave, so that a Sa' of octave 5 is still heard. */
  #optionsFor(thresholds: PitchThresholds): DetectPitchOptions {
    const scale = this.#sa ? hearingScale(this.#sa) : 1;
    return {
      clarityThreshold: thresholds.feedbackClarity,
      rmsThreshold: thresholds.rms,
      minFrequency: defaultDetectOptions.minFrequency * scale,
      maxFrequency: defaultDetectOptions.maxFrequency * scale,
    };
  }
}
