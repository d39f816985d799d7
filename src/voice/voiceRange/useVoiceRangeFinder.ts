import { useMemo, useSyncExternalStore } from 'react';
import { defaultSa, type SaReference } from '../../music';
import { useDisposable } from '../../platform';
import { browserPitchPlatform } from '../browserPitchPlatform';
import {
  PitchTrackerController,
  type PitchTrackerControllerPlatform,
} from '../pitchTrackerController';
import { VoiceRangeFinder, type VoiceRangeState } from './voiceRangeFinder';

export interface VoiceRangeFinderView extends VoiceRangeState {
  start(): void;
  cancel(): void;
  subscribeHoldProgress: VoiceRangeFinder['subscribeHoldProgress'];
}

/** A finder with a microphone of its own, stopped and released when the view closes. */
export function useVoiceRangeFinder(
  platform: () => PitchTrackerControllerPlatform = browserPitchPlatform,
  now: () => number = () => performance.now(),
  tunedLike: () => SaReference = () => defaultSa,
  octaves?: readonly number[],
): VoiceRangeFinderView {
  const parts = useDisposable(
    () => {
      const tracker = new PitchTrackerController(platform());
      // The tracker reads only when it has a Sa; the range is measured in hertz, so any Sa will do.
      tracker.setSa(defaultSa);
      const finder = new VoiceRangeFinder(tracker, now, tunedLike, octaves);
      return {
        tracker,
        finder,
        dispose: () => {
          finder.cancel();
          tracker.dispose();
        },
      };
    },
    (opened) => opened.tracker.attach(),
  );
  const state = useSyncExternalStore(
    parts.finder.subscribe,
    parts.finder.getState,
    parts.finder.getState,
  );
  const actions = useMemo(
    () => ({
      start: () => void parts.finder.start(),
      cancel: () => parts.finder.cancel(),
      subscribeHoldProgress: parts.finder.subscribeHoldProgress,
    }),
    [parts],
  );
  return { ...state, ...actions };
}
