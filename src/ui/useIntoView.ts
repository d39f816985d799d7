import { type RefObject, useEffect, useRef } from 'react';

/**
 * Scrolls the element of the returned ref into view each time `moment` changes to a name (the
 * learner starts singing, a result arrives), just as far as needed and clear of the navigation
 * bar (the page's scroll padding): what matters then never waits below the fold.
 */
export function useIntoView<T extends Element>(
  moment: string | undefined,
  block: ScrollLogicalPosition = 'nearest',
): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (moment !== undefined) ref.current?.scrollIntoView({ block, inline: 'nearest' });
  }, [moment, block]);
  return ref;
}
