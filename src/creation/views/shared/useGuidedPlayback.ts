import { useCallback, useMemo } from 'react';
import { usePlaybackSlot } from '../../../audio';
import type { CancelToken } from '../../../platform';
import { useGuideState } from './useGuideState';

/**
 * A guide's lights and the one playback that drives them: a playback heard to its end lights
 * "finished" and tells `onPlayed`; a stop, or a failure, puts the guide back to ready.
 */
export function useGuidedPlayback() {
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

  return useMemo(() => ({ guide, play, stop }), [guide, play, stop]);
}
