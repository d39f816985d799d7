import { type RefObject, useLayoutEffect, useRef } from 'react';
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
