import type { Unsubscribe } from './cancellation';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** False where the platform cannot tell. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedMotionQuery).matches;
}

/** Follows the learner's choice as it changes; the returned function stops following. */
export function onReducedMotionChange(listener: (reduced: boolean) => void): Unsubscribe {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(reducedMotionQuery);
  const follow = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', follow);
  return () => query.removeEventListener('change', follow);
}
