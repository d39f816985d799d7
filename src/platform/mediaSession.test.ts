/*
 * Checks what `showInMediaSession` writes to the browser's media session, using a fake put in
 * place of `navigator` before each test. The fake records metadata, playback state and button
 * handlers, and refuses `stop`, so every call that reaches it also meets an action the browser
 * rejects.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { showInMediaSession } from './mediaSession';

/** A media session as a browser gives one; `refused` lists actions it does not know. */
function fakeSession(refused: readonly string[] = []) {
  const handlers = new Map<string, (() => void) | null>();
  return {
    handlers,
    metadata: null as { title: string; artist: string } | null,
    playbackState: 'none',
    setActionHandler(action: string, handler: (() => void) | null) {
      // Throws before recording, so a refused action never appears in `handlers`, not even as
      // null.
      if (refused.includes(action)) throw new TypeError(`unknown action ${action}`);
      handlers.set(action, handler);
    },
  };
}

const platform = globalThis as { navigator?: unknown; MediaMetadata?: unknown };
let session: ReturnType<typeof fakeSession>;

beforeEach(() => {
  session = fakeSession(['stop']);
  vi.stubGlobal('navigator', { mediaSession: session });
  // Assigned directly rather than through `vi.stubGlobal`, so `unstubAllGlobals` does not remove
  // it and `afterEach` deletes it itself.
  platform.MediaMetadata = class {
    constructor(readonly init: { title: string; artist: string }) {
      // Copies title and artist onto the instance, where the assertions look for them.
      Object.assign(this, init);
    }
  };
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete platform.MediaMetadata;
});

test('an entry is shown with its title and state; its buttons reach it, one the browser refuses aside', () => {
  const pause = vi.fn();
  showInMediaSession({ title: 'Bourdon — Sa D3', playing: true, pause, stop: vi.fn() });
  expect(session.metadata).toMatchObject({ title: 'Bourdon — Sa D3', artist: 'sonalie' });
  expect(session.playbackState).toBe('playing');
  session.handlers.get('pause')?.();
  expect(pause).toHaveBeenCalledTimes(1);
  // Nothing to take up again: no play button.
  expect(session.handlers.get('play')).toBeNull();
});

test('null clears the lock screen and its buttons', () => {
  showInMediaSession({ title: 'x', playing: false, play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
  expect(session.playbackState).toBe('paused');
  showInMediaSession(null);
  expect(session.metadata).toBeNull();
  expect(session.playbackState).toBe('none');
  // Two nulls, for play and pause; `stop` was refused and left no entry.
  expect([...session.handlers.values()]).toEqual([null, null]);
});

test('without a media session nothing happens', () => {
  vi.stubGlobal('navigator', {});
  expect(() =>
    showInMediaSession({ title: 'x', playing: true, pause() {}, stop() {} }),
  ).not.toThrow();
});
