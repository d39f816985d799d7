import { useCallback, useRef, useState } from 'react';
import type { CancelToken } from '../../../platform';
import { useReportOnce } from './useReportOnce';

/** Shows what a playback is at; ignored once a newer playback has taken over. */
export type ShowHighlight<H> = (highlight: H | null) => void;

export type ExploreRun<H> = (signal: CancelToken, show: ShowHighlight<H>) => Promise<void>;

export interface ExplorePlayback<H> {
  readonly highlight: H | null;
  /** Cancels the previous playback of the view and starts this one. */
  readonly start: (run: ExploreRun<H>) => void;
  /** Calls `onExplored` the first time only. */
  readonly reportExplored: () => void;
}

/**
 * The one playback of an explore-type step view. A playback that ends without having been taken
 * over reports the step explored, even after the view has been discarded: the learner did hear
 * it, and the player knows which step it came from. Discarding the view therefore never cancels.
 */
export function useExplorePlayback<H>(onExplored: () => void): ExplorePlayback<H> {
  const [highlight, setHighlight] = useState<H | null>(null);
  const current = useRef<AbortController | null>(null);
  const { report: reportExplored } = useReportOnce(onExplored);

  const start = useCallback(
    (run: ExploreRun<H>) => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      const { signal } = controller;
      const show: ShowHighlight<H> = (value) => {
        if (!signal.aborted) setHighlight(value);
      };
      run(signal, show).then(
        () => {
          if (signal.aborted) return;
          setHighlight(null);
          reportExplored();
        },
        () => {
          // Sound that cannot start says nothing here: the playback simply ends unreported.
          if (!signal.aborted) setHighlight(null);
        },
      );
    },
    [reportExplored],
  );

  return { highlight, start, reportExplored };
}
