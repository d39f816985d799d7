import { useEffect } from 'react';

/**
 * A link that led here was removed with the screen it stood on, which leaves the focus on the
 * page body; the new screen's heading takes it, so that keyboard and screen reader users start
 * from the top of what they opened.
 */
export function useFocusLostTo(elementId: string): void {
  useEffect(() => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    document.getElementById(elementId)?.focus({ preventScroll: true });
  }, [elementId]);
}
