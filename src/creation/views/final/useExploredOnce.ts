import { useEffect, useRef, useState } from 'react';

/**
 * Keeps what the learner has heard in this view and reports once, as soon as every required item
 * is in, while the view is shown.
 */
export function useExploredOnce<T extends string>(
  required: readonly T[],
  onExplored: () => void,
): { heard: ReadonlySet<T>; markHeard: (...items: T[]) => void } {
  const [heard, setHeard] = useState<ReadonlySet<T>>(() => new Set());
  const reported = useRef(false);
  const report = useRef(onExplored);
  report.current = onExplored;
  const complete = required.every((item) => heard.has(item));

  useEffect(() => {
    if (!complete || reported.current) return;
    reported.current = true;
    report.current();
  }, [complete]);

  const markHeard = (...items: T[]) =>
    setHeard((current) => {
      if (items.every((item) => current.has(item))) return current;
      return new Set([...current, ...items]);
    });
  return { heard, markHeard };
}
