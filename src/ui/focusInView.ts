import { type RefObject, useEffect } from 'react';
import { prefersReducedMotion } from '../platform';

function scrollPadding(value: string): number {
  return Number.parseFloat(value) || 0;
}

/**
 * Whether the whole box of `element` lies in the part of the window the navigation bars leave
 * free: the page declares that part as its scroll padding.
 */
export function standsInView(element: Element): boolean {
  const page = getComputedStyle(document.scrollingElement ?? document.documentElement);
  const box = element.getBoundingClientRect();
  // Half a pixel of slack: layout boxes sit on fractional pixels, scroll offsets on whole ones.
  return (
    box.top >= scrollPadding(page.scrollPaddingTop) - 0.5 &&
    box.bottom <= window.innerHeight - scrollPadding(page.scrollPaddingBottom) + 0.5
  );
}

/**
 * Scrolls `element` just far enough to stand clear of the navigation bars, and not at all when
 * it already does; gliding there unless the learner asked the system for less motion.
 */
export function bringIntoView(element: Element): void {
  if (standsInView(element)) return;
  element.scrollIntoView({
    block: 'nearest',
    inline: 'nearest',
    behavior: prefersReducedMotion() ? 'instant' : 'smooth',
  });
}

interface PagePlace {
  readonly element: Element;
  readonly top: number;
  readonly bottom: number;
}

/** Where an element sits on the page, whatever the scroll: only a layout change moves it. */
function pagePlace(element: Element): PagePlace {
  const box = element.getBoundingClientRect();
  return { element, top: box.top + window.scrollY, bottom: box.bottom + window.scrollY };
}

function hasMoved(before: PagePlace | undefined, after: PagePlace): boolean {
  if (before?.element !== after.element) return false;
  return Math.abs(after.top - before.top) >= 1 || Math.abs(after.bottom - before.bottom) >= 1;
}

/**
 * A control that takes focus in the view, or keeps it while the view grows or shrinks around it
 * (a meter appears above the button just pressed, a result below a heading), is brought into
 * view when a navigation bar covers it or it leaves the window. Nothing scrolls while the
 * focused control stays where it is on the page, so a learner who scrolled away to look at
 * something is left there.
 */
export function useFocusInView(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const node = container.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    let last: PagePlace | undefined;
    const focusedInside = (): Element | null => {
      const focused = document.activeElement;
      return focused && focused !== node && node.contains(focused) ? focused : null;
    };
    // Focus given with `preventScroll`, or to a control the window shows but a bar covers, is
    // not scrolled to by the browser.
    const arrive = () => {
      const focused = focusedInside();
      last = focused ? pagePlace(focused) : undefined;
      if (focused) bringIntoView(focused);
    };
    const follow = () => {
      const focused = focusedInside();
      if (!focused) {
        last = undefined;
        return;
      }
      const place = pagePlace(focused);
      const moved = hasMoved(last, place);
      last = place;
      if (moved) bringIntoView(focused);
    };
    node.addEventListener('focusin', arrive);
    const resizes = new ResizeObserver(follow);
    resizes.observe(node);
    return () => {
      node.removeEventListener('focusin', arrive);
      resizes.disconnect();
    };
  }, [container]);
}
