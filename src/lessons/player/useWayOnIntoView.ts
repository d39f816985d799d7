import { type RefObject, useEffect, useRef } from 'react';

// What the learner does next on the page: from then on the scroll is theirs.
const learnerMoves = ['pointerdown', 'keydown', 'wheel', 'touchmove'] as const;

/**
 * Scrolls the way on into view when the step the learner is on opens it (a hold found, a
 * listening done), as far as needed and clear of the tab bar: after a success on a phone the
 * next move never waits below the fold. What the step shows a moment later (the take's replay,
 * once the recorder has stopped) would push it down again, so it is kept in view as the step
 * grows until the learner's next move. A step that arrives already open is left where it is, so
 * its heading stays in view.
 */
export function useWayOnIntoView<T extends Element>(
  stepId: string,
  open: boolean,
  stepArea: RefObject<Element | null>,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const closedStep = useRef<string | null>(null);
  useEffect(() => {
    if (!open) {
      closedStep.current = stepId;
      return;
    }
    if (closedStep.current !== stepId) return;
    closedStep.current = null;
    const bringIntoView = () =>
      ref.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    bringIntoView();
    const area = stepArea.current;
    if (!area || typeof ResizeObserver === 'undefined') return;
    const growth = new ResizeObserver(bringIntoView);
    growth.observe(area);
    const stop = () => growth.disconnect();
    for (const move of learnerMoves) window.addEventListener(move, stop, { once: true });
    return () => {
      stop();
      for (const move of learnerMoves) window.removeEventListener(move, stop);
    };
  }, [stepId, open, stepArea]);
  return ref;
}
