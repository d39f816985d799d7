// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { keepScreenOn } from './screenWakeLock';

class FakeSentinel extends EventTarget {
  /**
   * Writable, so that a test can play the system dropping the lock without `release` being called.
   */
  released = false;
  readonly release = vi.fn(async () => {
    this.released = true;
  });
}

const nav = navigator as { wakeLock?: unknown };
let sentinels: FakeSentinel[];
let request: ReturnType<typeof vi.fn>;
let visibility: DocumentVisibilityState;

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  sentinels = [];
  request = vi.fn(async () => {
    const sentinel = new FakeSentinel();
    sentinels.push(sentinel);
    return sentinel;
  });
  // Must be in place before `keepScreenOn` runs, since it reads `navigator.wakeLock` once, when
  // called.
  nav.wakeLock = { request };
  visibility = 'visible';
  // The getter reads the variable at each access, so `setVisibility` only has to assign it and
  // send the event.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  delete nav.wakeLock;
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the request has been answered
 * and its `finally` has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the lock is taken at once and given back on release', async () => {
  const release = keepScreenOn();
  await settle();
  expect(request).toHaveBeenCalledExactlyOnceWith('screen');
  release();
  expect(sentinels[0]?.release).toHaveBeenCalledTimes(1);
});

test('a lock the system dropped while hidden is taken again when the page is seen again', async () => {
  const release = keepScreenOn();
  await settle();
  // Dropped by the system: asking again needs both a released sentinel and a visible page, so the
  // hidden step leaves the count at 1.
  sentinels[0]!.released = true;
  setVisibility('hidden');
  await settle();
  expect(request).toHaveBeenCalledTimes(1);
  setVisibility('visible');
  await settle();
  expect(request).toHaveBeenCalledTimes(2);
  release();
  setVisibility('visible');
  await settle();
  expect(request).toHaveBeenCalledTimes(2);
  expect(sentinels[1]?.release).toHaveBeenCalledTimes(1);
});

test('a lock granted after the release is given back at once', async () => {
  const release = keepScreenOn();
  // Released before the request resolves: no sentinel is stored yet, so the pending request itself
  // has to see `done` and give the lock back.
  release();
  await settle();
  expect(sentinels[0]?.release).toHaveBeenCalledTimes(1);
});

test.each([
  ['no wake lock at all', () => delete nav.wakeLock],
  ['a refused request', () => request.mockRejectedValue(new DOMException('no', 'NotAllowedError'))],
])('with %s nothing breaks', async (_name, arrange) => {
  arrange();
  const release = keepScreenOn();
  await settle();
  expect(() => release()).not.toThrow();
});
