// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { afterHiddenFor } from './pageHidden';

/**
 * `visibilityState` is a read-only getter, so it is redefined on the document; `configurable` lets
 * the next call redefine it again. The event is sent by hand because the new value alone notifies
 * nobody.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  vi.useRealTimers();
});

test('fires once the page has stayed hidden long enough, each time; a return in time cancels it', () => {
  vi.useFakeTimers();
  const callback = vi.fn();
  const stop = afterHiddenFor(5000, callback);
  setVisibility('hidden');
  // One millisecond short of the 5000 asked for. The 10 000 that follow the return show the timer
  // was cancelled, not merely postponed.
  vi.advanceTimersByTime(4999);
  setVisibility('visible');
  vi.advanceTimersByTime(10_000);
  expect(callback).not.toHaveBeenCalled();
  setVisibility('hidden');
  vi.advanceTimersByTime(5000);
  expect(callback).toHaveBeenCalledTimes(1);
  setVisibility('visible');
  setVisibility('hidden');
  // Stopped with a timer already running: `stop` must clear it as well as the listener.
  stop();
  vi.advanceTimersByTime(10_000);
  expect(callback).toHaveBeenCalledTimes(1);
});

test('a page already hidden when watched counts from then', () => {
  vi.useFakeTimers();
  setVisibility('hidden');
  const callback = vi.fn();
  const stop = afterHiddenFor(5000, callback);
  vi.advanceTimersByTime(5000);
  expect(callback).toHaveBeenCalledTimes(1);
  stop();
});
