import { useCallback, useEffect, useRef } from 'react';
import type { CancelToken } from '../../../platform';

export type PlaybackEnd = 'ended' | 'cancelled' | 'failed';

export interface OwnedPlayback {
  /**
   * Cancels the view's previous playback and runs a new one. "cancelled" means someone else (a
   * stop, a newer playback, the view closing) has already reset the view: leave its state alone.
   */
  readonly start: (run: (signal: CancelToken) => Promise<void>) => Promise<PlaybackEnd>;
  readonly stop: () => void;
}

/** One playback at a time per view, cancelled when the view closes. */
export function useOwnedPlayback(): OwnedPlayback {
  const current = useRef<AbortController | null>(null);

  useEffect(() => () => current.current?.abort(), []);

  const stop = useCallback(() => {
    current.current?.abort();
    current.current = null;
  }, []);

  const start = useCallback(async (run: (signal: CancelToken) => Promise<void>) => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    let end: PlaybackEnd = 'ended';
    try {
      await run(controller.signal);
    } catch {
      end = 'failed';
    }
    if (controller.signal.aborted) return 'cancelled';
    current.current = null;
    return end;
  }, []);

  return { start, stop };
}
