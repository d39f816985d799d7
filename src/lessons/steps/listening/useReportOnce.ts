import { useCallback, useRef, useState } from 'react';

export interface ReportOnce {
  /** Calls the view's event the first time only; safe to call after the view is discarded. */
  readonly report: () => void;
  readonly reported: boolean;
}

/** A step view tells the player of its outcome at most once in its life. */
export function useReportOnce(onReport: () => void): ReportOnce {
  const [reported, setReported] = useState(false);
  const done = useRef(false);
  // The player may hand a new callback on every render; a late report uses the last one.
  const latest = useRef(onReport);
  latest.current = onReport;
  const report = useCallback(() => {
    if (done.current) return;
    done.current = true;
    setReported(true);
    latest.current();
  }, []);
  return { report, reported };
}
