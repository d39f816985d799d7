import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { LessonStep } from '../content';

function focusHasFallen(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Moving to another step takes keyboard focus to its heading; the first step shown since the
 * screen opened keeps focus where it is, so that resuming a lesson does not jump. The intro and
 * the summary leave focus alone, unless the control that held it went away with the old step
 * (the continue button on arrival at the summary, the restart button on return to the intro):
 * then their heading takes it rather than the page body.
 */
export function useStepFocus(
  step: LessonStep,
  frameHeading: RefObject<HTMLHeadingElement | null>,
  screen: RefObject<HTMLElement | null>,
): void {
  const shownStepId = useRef<string | null>(null);
  useLayoutEffect(() => {
    const previous = shownStepId.current;
    if (previous === step.id) return;
    shownStepId.current = step.id;
    if (previous === null) return;
    // A new step is read from its top, not from where the old one was scrolled to.
    screen.current?.scrollIntoView?.({ block: 'start' });
    if (step.kind !== 'intro' && step.kind !== 'summary') {
      frameHeading.current?.focus({ preventScroll: true });
      return;
    }
    if (!focusHasFallen()) return;
    const heading = frameHeading.current ?? screen.current?.querySelector<HTMLElement>('h1, h2');
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }, [step, frameHeading, screen]);
}

/**
 * A control that takes focus while it sits in the viewport but under the phone's fixed tab bar
 * counts as visible to the browser, which then does not scroll; and a panel that grows above a
 * focused control (a list of sung notes) pushes it down under the bar. Either way the control is
 * scrolled to the nearest edge with its scroll margin, the bar's height in the player's styles.
 */
export function useFocusClearOfTabBar(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    const reveal = (target: EventTarget | Element | null) => {
      if (target instanceof HTMLElement && element.contains(target)) {
        target.scrollIntoView?.({ block: 'nearest' });
      }
    };
    const onFocusIn = (event: FocusEvent) => reveal(event.target);
    element.addEventListener('focusin', onFocusIn);
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => reveal(document.activeElement));
    resizes?.observe(element);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      resizes?.disconnect();
    };
  }, [screen]);
}
