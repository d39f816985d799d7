const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** False where the platform cannot tell. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedMotionQuery).matches;
}
