/**
 * Puts focus on the page's level-1 heading inside `container`, as soon as one is drawn: a screen
 * may first show a loading view, or load with its route. Stops watching when `signal` aborts.
 */
export function focusPageHeading(container: HTMLElement, signal: AbortSignal): void {
  const tryFocus = (): boolean => {
    // A loading view is not yet the page, whatever it shows.
    const heading = container.querySelector<HTMLElement>('h1:not([aria-busy="true"] h1)');
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    // A new page starts at its top, not where the previous one was scrolled to.
    window.scrollTo(0, 0);
    heading.focus({ preventScroll: true });
    return true;
  };
  if (signal.aborted || tryFocus()) return;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
}
