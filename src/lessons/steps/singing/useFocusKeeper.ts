import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { bringIntoView } from '../../../ui';

/** Marks a control that may take focus back for its step view. */
export const keepFocus = { 'data-keep-focus': 'control' } as const;
/** Marks the element that takes focus when no marked control can (it needs `tabIndex={-1}`). */
export const keepFocusLast = { 'data-keep-focus': 'last' } as const;

function isGone(element: HTMLElement): boolean {
  return !element.isConnected || (element instanceof HTMLButtonElement && element.disabled);
}

/**
 * A pressed button that becomes disabled or is replaced would drop focus to the page body; the
 * first enabled marked element of the view takes it instead, brought into view if the bars hide
 * it. Focus the learner moved elsewhere is left alone.
 */
export function useFocusKeeper(container: RefObject<HTMLElement | null>): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [container]);
  useLayoutEffect(() => {
    const last = lastFocused.current;
    const node = container.current;
    if (!last || !node || !isGone(last)) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body && active !== last) return;
    const candidates = [
      ...node.querySelectorAll<HTMLElement>('[data-keep-focus="control"]'),
      ...node.querySelectorAll<HTMLElement>('[data-keep-focus="last"]'),
    ];
    const heir = candidates.find((candidate) => !isGone(candidate));
    if (!heir) return;
    // The browser's own scroll on focus centres the element, a jump the learner did not ask for.
    heir.focus({ preventScroll: true });
    bringIntoView(heir);
  });
}
