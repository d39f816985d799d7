import {
  after,
  keepScreenOn,
  type MediaSessionEntry,
  showInMediaSession,
  type Unsubscribe,
} from '../../platform';
import { audioOutputInUse, subscribeAudioOutput } from '../audioOutput';
import { type NowPlayingRecord, nowPlayingRecords, subscribeNowPlaying } from './nowPlaying';

/**
 * The screen is let go on the next turn of the event loop once nothing sounds or listens: that
 * bridges one use handing over to the next in the same turn (a playback ending as another
 * starts), and no more, because the output stays held through the drone's 0.75 s fade-out and
 * the screen should behave as usual again within a second of the learner's stop.
 */
export const screenReleaseDelayMs = 0;

export interface LongPracticePlatform {
  readonly keepScreenOn: () => Unsubscribe;
  readonly showInMediaSession: (entry: MediaSessionEntry | null) => void;
  readonly after: (durationMs: number, callback: () => void) => Unsubscribe;
  readonly inUse: () => boolean;
  readonly subscribeUse: (listener: () => void) => Unsubscribe;
  readonly records: () => readonly NowPlayingRecord[];
  readonly subscribeRecords: (listener: () => void) => Unsubscribe;
}

const browserPlatform: LongPracticePlatform = {
  keepScreenOn,
  showInMediaSession,
  after,
  inUse: audioOutputInUse,
  subscribeUse: subscribeAudioOutput,
  records: nowPlayingRecords,
  subscribeRecords: subscribeNowPlaying,
};

/** The record the lock screen shows: the latest start still playing, else one paused from it. */
function shownRecord(
  records: readonly NowPlayingRecord[],
  pausedOwner: object | undefined,
): NowPlayingRecord | undefined {
  const playing = records.filter((record) => record.entry.playing);
  if (playing.length > 0) {
    return playing.reduce((latest, record) =>
      record.startedAt > latest.startedAt ? record : latest,
    );
  }
  return records.find((record) => record.owner === pausedOwner && record.entry.play);
}

/**
 * The one owner of what keeps a long practice going on a phone: the screen stays on while a
 * sound, a playback or the microphone uses the output, and the lock screen names and controls
 * the drone or the playback that is heard. Where the platform has neither, it does nothing.
 */
export class LongPracticeKeeper {
  readonly #platform: LongPracticePlatform;
  readonly #unsubscribes: Unsubscribe[] = [];
  #releaseScreen: Unsubscribe | undefined;
  #pendingRelease: Unsubscribe | undefined;
  /** A drone paused from the lock screen stays there, so it can be taken up from there too. */
  #pausedOwner: object | undefined;
  #shown: NowPlayingRecord | undefined;
  #disposed = false;

  constructor(platform: LongPracticePlatform = browserPlatform) {
    this.#platform = platform;
  }

  start(): this {
    if (this.#disposed || this.#unsubscribes.length > 0) return this;
    this.#unsubscribes.push(
      this.#platform.subscribeUse(() => this.#followUse()),
      this.#platform.subscribeRecords(() => this.#followRecords()),
    );
    this.#followUse();
    this.#followRecords();
    return this;
  }

  #followUse(): void {
    if (this.#platform.inUse()) {
      this.#pendingRelease?.();
      this.#pendingRelease = undefined;
      this.#releaseScreen ??= this.#platform.keepScreenOn();
      return;
    }
    if (!this.#releaseScreen || this.#pendingRelease) return;
    this.#pendingRelease = this.#platform.after(screenReleaseDelayMs, () => {
      this.#pendingRelease = undefined;
      this.#releaseScreen?.();
      this.#releaseScreen = undefined;
    });
  }

  #followRecords(): void {
    const records = this.#platform.records();
    if (!records.some((record) => record.owner === this.#pausedOwner)) {
      this.#pausedOwner = undefined;
    }
    const shown = shownRecord(records, this.#pausedOwner);
    if (shown?.entry === this.#shown?.entry) return;
    this.#shown = shown;
    if (!shown) {
      this.#platform.showInMediaSession(null);
      return;
    }
    const { owner, entry } = shown;
    this.#platform.showInMediaSession({
      ...entry,
      pause: () => {
        this.#pausedOwner = owner;
        entry.pause();
      },
      stop: () => {
        this.#pausedOwner = undefined;
        entry.stop();
      },
      ...(entry.play
        ? {
            play: () => {
              this.#pausedOwner = undefined;
              entry.play?.();
            },
          }
        : {}),
    });
  }

  /** Final: the screen is let go and the lock screen cleared. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    this.#pendingRelease?.();
    this.#pendingRelease = undefined;
    this.#releaseScreen?.();
    this.#releaseScreen = undefined;
    if (this.#shown) this.#platform.showInMediaSession(null);
    this.#shown = undefined;
  }
}
