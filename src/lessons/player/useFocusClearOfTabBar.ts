import { type RefObject, useEffect } from 'react';

/**
 * A control that takes focus while it sits in the viewport but under the phone's fixed tab bar
 * counts as visible to the browser, which then does not scroll; and a panel that grows above a
 * focused control (a list of sung notes) pushes it down under the bar or off the screen. Either
 * way the control is scrolled to the nearest edge with its scroll margin, the bar's height in the
 * player's styles.
 */
export function useFocusClearOfTabBar(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    const focusedInPlayer = (): HTMLElement | null => {
      const focused = document.activeElement;
      return focused instanceof HTMLElement && element.contains(focused) ? focused : null;
    };
    const standsClear = (control: HTMLElement): boolean => {
      const strip = Number.parseFloat(getComputedStyle(control).scrollMarginBottom) || 0;
      const box = control.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight - strip;
    };
    // Whether the focused control is to be kept in view: from its focusing until the learner
    // scrolls the page by hand, away from it perhaps.
    let follow = false;
    const onFocusIn = () => {
      focusedInPlayer()?.scrollIntoView?.({ block: 'nearest' });
      follow = true;
    };
    const onManualScroll = () => {
      follow = false;
    };
    const onResize = () => {
      const focused = focusedInPlayer();
      if (focused && follow && !standsClear(focused)) focused.scrollIntoView({ block: 'nearest' });
    };
    element.addEventListener('focusin', onFocusIn);
    window.addEventListener('wheel', onManualScroll, { passive: true });
    window.addEventListener('touchmove', onManualScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    resizes?.observe(element);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('wheel', onManualScroll);
      window.removeEventListener('touchmove', onManualScroll);
      resizes?.disconnect();
    };
  }, [screen]);
}
