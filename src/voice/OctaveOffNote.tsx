import { useMemo, useSyncExternalStore } from 'react';
import { Link, useLocation } from 'react-router';
import { monotonicNowMs } from '../platform';
import { typesetFrench } from '../ui';
import {
  chooseSaForVoiceText,
  noOctaveOff,
  type OctaveOff,
  type OctaveSide,
  octaveOffTexts,
  updateOctaveOff,
} from './octaveOff';
import type { ReadingSource } from './trace/traceFeed';
import './OctaveOffNote.css';

/**
 * The way to a Sa that suits the voice: the Sa page, which finds one with "Trouver avec ma voix"
 * and brings the learner back here once it is chosen.
 */
export function ChooseSaLink() {
  const { pathname } = useLocation();
  return (
    <Link className="octave-off__link" to={`/sa?next=${encodeURIComponent(pathname)}`}>
      {typesetFrench(chooseSaForVoiceText)}
    </Link>
  );
}

/** Which octave the learner sings in, and the link to a Sa for that voice. */
export function OctaveOffNote({ side }: { side: OctaveSide }) {
  return (
    <div className="octave-off">
      <p className="octave-off__text">{typesetFrench(octaveOffTexts[side])}</p>
      <ChooseSaLink />
    </div>
  );
}

/**
 * Follows the readings of a source for a voice held an octave off `targetHz`, on the monotonic
 * clock; the view renders only when what the learner is told changes.
 */
export function useOctaveOff(source: ReadingSource, targetHz: number): OctaveSide | undefined {
  const watch = useMemo(() => {
    let state: OctaveOff = noOctaveOff;
    let last = source.getState().reading;
    return {
      subscribe: (listener: () => void) =>
        source.subscribe(() => {
          const { reading } = source.getState();
          if (reading === last) return;
          last = reading;
          const told = state.told;
          state = updateOctaveOff(state, monotonicNowMs(), reading.frequency, targetHz);
          if (state.told !== told) listener();
        }),
      told: () => state.told,
    };
  }, [source, targetHz]);
  return useSyncExternalStore(watch.subscribe, watch.told, watch.told);
}
