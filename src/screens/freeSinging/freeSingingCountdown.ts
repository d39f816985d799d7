/**
 * Turns elapsed milliseconds into whole seconds left, rounded up: 3000 leaves 17.
 */
export const freeSingingRunMs = 20_000;
export const countdownRefreshMs = 200;

export function secondsLeft(elapsedMs: number): number {
  // The difference is clamped before it is rounded: 19 999 ms gives ceil(0.001) = 1, and 25 000 ms
  // gives 0, not -5.
  return Math.ceil(Math.max(0, freeSingingRunMs - elapsedMs) / 1000);
}
