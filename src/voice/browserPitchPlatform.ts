import { audioOutputState, holdAudioOutput } from '../audio';
import { practiceJournal } from '../journal';
import { after, afterHiddenFor } from '../platform';
import { openBrowserAnalysisFeed } from './analysis';
import { openMicrophone } from './microphone';
import type { PitchTrackerControllerPlatform } from './pitchTrackerController';

/** The real browser behind the tracker; every object is looked up when an operation runs. */
export function browserPitchPlatform(): PitchTrackerControllerPlatform {
  return {
    openMicrophone,
    holdAudioOutput,
    practiceSpan: () => practiceJournal().startSpan('microphone'),
    audioOutputState() {
      const state: string | undefined = audioOutputState();
      if (state === undefined) return 'unavailable';
      // Safari's "interrupted" is a suspension the platform will lift by itself.
      return state === 'running' || state === 'closed' ? state : 'suspended';
    },
    requestFrame(callback) {
      const handle = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(handle);
    },
    openAnalysisFeed: openBrowserAnalysisFeed,
    afterHiddenFor,
    after,
  };
}
