import { PlaybackSlot } from '../../audio';
import type { Unsubscribe } from '../../platform';
import type { StreamListener } from '../pitchTracker';
import type { TakePlatform, TakeRecorderHandle } from './takePlatform';

/** The tracker's controller, or a step's microphone: it tells of the stream it analyses. */
export interface StreamSource {
  subscribeStream(listener: StreamListener): Unsubscribe;
}

/** What the replay uses of the lesson drone. */
export interface ReplayDrone {
  readonly playing: boolean;
  play(): Promise<void>;
  stop(): Promise<void>;
}

export type TakePlayback = 'voice' | 'withDrone';

export interface TakeReplayState {
  /** False where the browser cannot record: no button is shown. */
  readonly supported: boolean;
  /** The last attempt's take is there to be heard. */
  readonly ready: boolean;
  readonly playing: TakePlayback | undefined;
}

/** A take shorter than this is a click or a breath: there is nothing of the voice to hear. */
export const shortestTakeMs = 1000;

/**
 * Records what the microphone hears during an attempt, on the stream the tracker analyses, and
 * plays it back. The take lives in memory only: a new attempt or the view's closing drops it.
 */
export class TakeReplay {
  readonly #source: StreamSource;
  readonly #platform: TakePlatform;
  readonly #now: () => number;
  readonly #type: string | undefined;
  readonly #slot = new PlaybackSlot();
  readonly #listeners = new Set<() => void>();
  #state: TakeReplayState;
  #take: Blob | undefined;
  #recorder: TakeRecorderHandle | undefined;
  /** Bumped on every drop, so a recording that ends afterwards is not kept. */
  #generation = 0;
  #unsubscribe: Unsubscribe | undefined;
  #disposed = false;

  constructor(source: StreamSource, platform: TakePlatform, now = () => performance.now()) {
    this.#source = source;
    this.#platform = platform;
    this.#now = now;
    this.#type = platform.recordingType();
    this.#state = { supported: this.#type !== undefined, ready: false, playing: undefined };
  }

  readonly getState = (): TakeReplayState => this.#state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The view has opened: each stream the microphone opens is recorded until it closes. */
  open(): void {
    if (this.#disposed || this.#unsubscribe || this.#type === undefined) return;
    this.#unsubscribe = this.#source.subscribeStream((stream) => {
      if (stream) this.#record(stream);
      else this.#finishRecording();
    });
  }

  /** A new attempt starts: the old take is gone, and so is anything still playing it. */
  drop(): void {
    this.#generation += 1;
    this.#slot.stop();
    this.#take = undefined;
    this.#update({ ready: false, playing: undefined });
  }

  /** The view has closed: nothing plays, records or stays in memory, now or later. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.drop();
    this.#finishRecording();
    this.#slot.dispose();
  }

  stop(): void {
    this.#slot.stop();
  }

  async play(playback: TakePlayback, drone?: ReplayDrone): Promise<void> {
    const take = this.#take;
    if (!take) return;
    this.#update({ playing: playback });
    const startedDrone = playback === 'withDrone' && drone !== undefined && !drone.playing;
    await this.#slot.start(async (signal) => {
      if (startedDrone) await drone.play();
      try {
        if (!signal.aborted) await this.#platform.play(take, signal);
      } finally {
        if (startedDrone) await drone.stop();
      }
    });
    // A later playback or a drop has taken over the state already.
    if (this.#take === take && this.#state.playing === playback) {
      this.#update({ playing: undefined });
    }
  }

  #record(stream: MediaStream): void {
    this.#finishRecording();
    this.drop();
    const generation = this.#generation;
    let recorder: TakeRecorderHandle;
    try {
      recorder = this.#platform.createRecorder(stream, this.#type!);
    } catch {
      // A recorder refused by the platform leaves the attempt without a replay, nothing worse.
      return;
    }
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    let startedMs = Number.NaN;
    recorder.onstop = () => {
      if (generation !== this.#generation || chunks.length === 0) return;
      if (!(this.#now() - startedMs >= shortestTakeMs)) return;
      this.#take = new Blob(chunks, { type: recorder.mimeType || this.#type });
      this.#update({ ready: true });
    };
    try {
      recorder.start();
      startedMs = this.#now();
    } catch {
      return;
    }
    this.#recorder = recorder;
  }

  #finishRecording(): void {
    const recorder = this.#recorder;
    this.#recorder = undefined;
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch {
        // Already stopped by the platform: its data has been handed over.
      }
    }
  }

  #update(change: Partial<TakeReplayState>): void {
    const next = { ...this.#state, ...change };
    if (
      next.ready === this.#state.ready &&
      next.playing === this.#state.playing &&
      next.supported === this.#state.supported
    ) {
      return;
    }
    this.#state = next;
    for (const listener of this.#listeners) listener();
  }
}
