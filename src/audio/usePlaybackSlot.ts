import { useDisposable } from '../platform';
import { PlaybackSlot } from './playbackSlot';

/** A playback slot for the life of the view: closing the view silences what it was playing. */
export function usePlaybackSlot(): PlaybackSlot {
  return useDisposable(() => new PlaybackSlot());
}
