import { useCallback, useEffect, useMemo } from 'react';
import { announceNowPlaying, usePlaybackSlot } from '../../../audio';
import type { CancelToken } from '../../../platform';
import { useGuideState } from './useGuideState';

/**
 * A guide's lights and the one playback that drives them: a playback heard to its end lights
 * "finished" and tells `onPlayed`; a stop, or a failure, puts the guide back to ready. While it
 * plays, the lock screen shows `title`; a playback cannot be taken up mid-way, so pausing it there
 * stops it.
 */
export function useGuidedPlayback(title: string) {
  const playback = usePlaybackSlot();
  const guide = useGuideState();
  const { start, stop: stopPlayback } = playback;
  const { settle, reset } = guide;

  const play = useCallback(
    async (run: (signal: CancelToken) => Promise<void>, onPlayed?: () => void) => {
      settle(await start(run), onPlayed);
    },
    [start, settle],
  );
  const stop = useCallback(() => {
    stopPlayback();
    reset();
  }, [stopPlayback, reset]);

  const { status } = guide.state;
  const playing = status === 'playing' || status === 'breathing';
  useEffect(() => {
    announceNowPlaying(playback, playing ? { title, playing: true, pause: stop, stop } : null);
  }, [playback, playing, title, stop]);
  useEffect(() => () => announceNowPlaying(playback, null), [playback]);

  return useMemo(() => ({ guide, play, stop }), [guide, play, stop]);
}
