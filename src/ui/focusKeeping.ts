import { type RefObject, useEffect } from 'react';
import { prefersReducedMotion } from '../platform';

/** Marks a control that may take the focus a pressed control lost, within a kept view. */
export const keepFocus = { 'data-keep-focus': 'control' } as const;
/** Marks the element that takes it when no marked control can (it needs `tabIndex={-1}`). */
export const keepFocusLast = { 'data-keep-focus': 'last' } as const;

// Keys that scroll the page while a button, a link or nothing has the focus.
const scrollKeys = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

function scrollsThePage(event: KeyboardEvent): boolean {
  const { target } = event;
  return (
    scrollKeys.has(event.key) &&
    (target === document.body ||
      target instanceof HTMLButtonElement ||
      target instanceof HTMLAnchorElement)
  );
}

function scrollOffset(value: string): number {
  return Number.parseFloat(value) || 0;
}

/**
 * Whether the whole box of `element`, with its scroll margin, lies in the part of the window the
 * navigation bars leave free: the page declares that part as its scroll padding. The browser
 * judges so too when it scrolls an element into view.
 */
function standsInView(element: Element): boolean {
  const page = getComputedStyle(document.scrollingElement ?? document.documentElement);
  const own = getComputedStyle(element);
  const box = element.getBoundingClientRect();
  // Half a pixel of slack: layout boxes sit on fractional pixels, scroll offsets on whole ones.
  return (
    box.top - scrollOffset(own.scrollMarginTop) >= scrollOffset(page.scrollPaddingTop) - 0.5 &&
    box.bottom + scrollOffset(own.scrollMarginBottom) <=
      window.innerHeight - scrollOffset(page.scrollPaddingBottom) + 0.5
  );
}

/**
 * Scrolls `element` just far enough to stand clear of the navigation bars, and not at all when
 * it already does; gliding there unless the learner asked the system for less motion.
 */
function bringIntoView(element: Element): void {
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

function isGone(element: HTMLElement): boolean {
  return !element.isConnected || (element instanceof HTMLButtonElement && element.disabled);
}

/**
 * The one focus rule of a view (a screen, the lesson player):
 * - a control that takes focus in it is brought clear of the navigation bars, which the browser
 *   does not do for focus given with `preventScroll`, nor for a control the window shows but a
 *   bar covers;
 * - while the view grows or shrinks around the focused control (a meter appears above the
 *   button just pressed, a list of sung notes above a heading), the control is brought back
 *   when it is pushed under a bar or out of the window, until the learner scrolls by hand: the
 *   page is then left where they put it, until they act in the view again;
 * - a pressed button that becomes disabled or is replaced would drop focus to the page body; the
 *   first enabled `keepFocus` control of the view takes it instead, else the `keepFocusLast`
 *   element. A focus the learner moved out of the view is never pulled back.
 */
export function useFocusKeeping(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    // The control last focused in the view, while the focus has not been moved out of it.
    let held: HTMLElement | null = null;
    let place: PagePlace | undefined;
    let followed = false;
    const focusedInside = (): HTMLElement | null => {
      const focused = document.activeElement;
      return focused instanceof HTMLElement && focused !== node && node.contains(focused)
        ? focused
        : null;
    };
    // The control whose focus left with the window (another app, another tab): the browser gives
    // it back on return, which is no reason to scroll the page the learner may have moved.
    let leftWithWindow: EventTarget | null = null;
    const arrive = () => {
      const focused = focusedInside();
      const returned = focused !== null && focused === leftWithWindow;
      leftWithWindow = null;
      if (returned) return;
      held = focused;
      followed = focused !== null;
      place = focused ? pagePlace(focused) : undefined;
      if (focused) bringIntoView(focused);
    };
    const leave = (event: FocusEvent) => {
      // The focus a disabled or removed control drops is handed on; one the learner moved to
      // another place of the page, or let go of by pressing beside every control, is theirs.
      if (!document.hasFocus()) {
        leftWithWindow = event.target;
        return;
      }
      const to = event.relatedTarget;
      if (to instanceof Node && !node.contains(to)) held = null;
      // Chromium blurs a control it is about to remove, so whether it was let go of or taken
      // away is known only once the removal is done.
      const left = held;
      if (to === null && left) {
        queueMicrotask(() => {
          if (held === left && !isGone(left)) held = null;
        });
      }
    };
    const follow = () => {
      const focused = focusedInside();
      if (!focused) {
        place = undefined;
        return;
      }
      const now = pagePlace(focused);
      const moved = hasMoved(place, now);
      place = now;
      if (moved && followed) bringIntoView(focused);
    };
    const handOn = () => {
      if (!held || !isGone(held)) return;
      const heir = [
        ...node.querySelectorAll<HTMLElement>('[data-keep-focus="control"]'),
        ...node.querySelectorAll<HTMLElement>('[data-keep-focus="last"]'),
      ].find((candidate) => !isGone(candidate));
      if (!heir) return;
      // The browser's own scroll on focus centres the element, a jump the learner did not ask for.
      heir.focus({ preventScroll: true });
      bringIntoView(heir);
    };
    const scrolledByHand = () => {
      followed = false;
    };
    const keyPressed = (event: KeyboardEvent) => {
      if (scrollsThePage(event)) followed = false;
      else if (event.target instanceof Node && node.contains(event.target)) followed = true;
    };
    const pressedInside = () => {
      followed = true;
    };
    node.addEventListener('focusin', arrive);
    node.addEventListener('focusout', leave);
    node.addEventListener('pointerdown', pressedInside);
    window.addEventListener('wheel', scrolledByHand, { passive: true });
    window.addEventListener('touchmove', scrolledByHand, { passive: true });
    window.addEventListener('keydown', keyPressed);
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    resizes?.observe(node);
    // The view's own components disable or replace the control, without telling its owner.
    const changes = new MutationObserver(handOn);
    changes.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    return () => {
      node.removeEventListener('focusin', arrive);
      node.removeEventListener('focusout', leave);
      node.removeEventListener('pointerdown', pressedInside);
      window.removeEventListener('wheel', scrolledByHand);
      window.removeEventListener('touchmove', scrolledByHand);
      window.removeEventListener('keydown', keyPressed);
      resizes?.disconnect();
      changes.disconnect();
    };
  }, [container]);
}
