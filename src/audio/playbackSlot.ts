import type { CancelToken } from '../platform';

export type PlaybackOutcome = 'ended' | 'cancelled' | 'failed';

/**
 * One thing playing at a time for one owner: starting cancels what played before, and a stop or
 * the owner's closing cancels what plays now. A cancelled playback completes quietly: "cancelled"
 * means someone else (a stop, a newer playback, the owner closing) has already reset the view.
 */
export class PlaybackSlot {
  #current: AbortController | undefined;
  #disposed = false;

  /** Cancels the playback in progress, then runs `play` with a fresh token. */
  readonly start = async (
    play: (signal: CancelToken) => Promise<void>,
  ): Promise<PlaybackOutcome> => {
    this.stop();
    if (this.#disposed) return 'cancelled';
    const token = new AbortController();
    this.#current = token;
    let failed = false;
    try {
      await play(token.signal);
    } catch {
      failed = true;
    } finally {
      if (this.#current === token) this.#current = undefined;
    }
    if (token.signal.aborted) return 'cancelled';
    return failed ? 'failed' : 'ended';
  };

  /** A stop button's press, passed as it is. */
  readonly stop = (): void => {
    this.#current?.abort();
    this.#current = undefined;
  };

  /** The owner has closed: what plays stops, and nothing started later plays. */
  dispose(): void {
    this.#disposed = true;
    this.stop();
  }
}
