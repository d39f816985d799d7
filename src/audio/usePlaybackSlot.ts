import { useEffect, useState } from 'react';
import { PlaybackSlot } from './playbackSlot';

/** A playback slot for the life of the view: closing the view silences what it was playing. */
export function usePlaybackSlot(): PlaybackSlot {
  const [slot] = useState(() => new PlaybackSlot());
  useEffect(() => () => slot.stop(), [slot]);
  return slot;
}
