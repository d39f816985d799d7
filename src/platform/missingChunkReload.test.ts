// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { reloadOnMissingChunk } from './missingChunkReload';

/** A window whose reload is observed, with its own session storage. */
function fakeWindow(storage: Storage = window.sessionStorage) {
  // A bare event target given just the two members the code reads, so that `reload` can be a mock.
  const target = new EventTarget() as EventTarget & Window;
  const reload = vi.fn();
  Object.defineProperty(target, 'sessionStorage', { get: () => storage });
  Object.defineProperty(target, 'location', { value: { reload } });
  return { target, reload };
}

function chunkFails(target: EventTarget): Event {
  // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` stays
  // false even when the page reloads.
  const event = new Event('vite:preloadError', { cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('reloadOnMissingChunk', () => {
  test('a chunk that fails to load reloads the page once, and not again straight after', () => {
    window.sessionStorage.clear();
    // An absent stamp reads as null, which `Number` turns into 0. The clock therefore starts well
    // past 30,000, or the first failure would already fall within the cooldown.
    let nowMs = 1_000_000;
    const { target, reload } = fakeWindow();
    const stop = reloadOnMissingChunk(target, () => nowMs);
    expect(chunkFails(target).defaultPrevented).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);

    // The same failure right after the reload is no stale page: it is shown, not looped on.
    nowMs += 5_000;
    // 1,005,000 − 1,000,000 = 5,000 ms, under the 30,000 ms cooldown. The stamp is still
    // rewritten, to 1,005,000.
    expect(chunkFails(target).defaultPrevented).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    // Now 1,065,000, which is 60,000 ms after the last stamp, so a reload is allowed again.
    nowMs += 60_000;
    chunkFails(target);
    expect(reload).toHaveBeenCalledTimes(2);
    stop();
    // The cooldown has passed once more, so only the removed listener explains the count staying
    // at 2.
    nowMs += 60_000;
    chunkFails(target);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('without session storage nothing reloads, so nothing can loop', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const { target, reload } = fakeWindow(refusing);
    const stop = reloadOnMissingChunk(target);
    // The read throws before `preventDefault` is reached, so the failure stays visible.
    expect(chunkFails(target).defaultPrevented).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    stop();
  });
});
