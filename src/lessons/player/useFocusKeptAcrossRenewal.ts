import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const focusableSelector =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)];
}

/**
 * A step view that is renewed while the learner works in it takes the focused control away
 * with it. Focus then goes to the control in the same place of the fresh view (the same field,
 * the same button), or to the step heading when the fresh view has fewer controls, never to
 * the page body.
 */
export function useFocusKeptAcrossRenewal(
  container: RefObject<HTMLElement | null>,
  heading: RefObject<HTMLElement | null>,
  stepId: string,
  viewKey: string,
): void {
  const lastFocusedIndex = useRef<number | null>(null);
  const shown = useRef({ stepId, viewKey });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const index = focusables(element).indexOf(event.target as HTMLElement);
      lastFocusedIndex.current = index >= 0 ? index : null;
    };
    const onFocusOut = (event: FocusEvent) => {
      // Focus moving elsewhere on purpose is not to be brought back by a later renewal.
      if (event.relatedTarget) lastFocusedIndex.current = null;
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
    };
  }, [container]);

  useLayoutEffect(() => {
    const before = shown.current;
    if (before.viewKey === viewKey) return;
    shown.current = { stepId, viewKey };
    // Another step has its own focus rule: its heading.
    if (before.stepId !== stepId) return;
    const index = lastFocusedIndex.current;
    const element = container.current;
    const active = document.activeElement;
    const fallen = active === null || active === document.body;
    if (index === null || !element || !fallen) return;
    const again = focusables(element)[index] ?? heading.current;
    again?.focus({ preventScroll: true });
  }, [stepId, viewKey, container, heading]);
}
