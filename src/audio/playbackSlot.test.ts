/*
 * Checks how a slot reports the end of a playback and cancels the one before it. The playbacks are
 * promises that the test settles by hand, so each outcome is reached without audio or timers.
 */
import { describe, expect, test } from 'vitest';
import type { CancelToken } from '../platform';
import { PlaybackSlot } from './playbackSlot';

/** A playback that lasts until the test ends it, or until it is cancelled. */
function heldPlayback() {
  let finish: (error?: Error) => void = () => {};
  let token: CancelToken | undefined;
  const play = (signal: CancelToken) =>
    new Promise<void>((resolve, reject) => {
      token = signal;
      finish = (error) => (error ? reject(error) : resolve());
      // A cancelled playback resolves rather than rejects, so the slot must tell "cancelled" from
      // "ended" by the token.
      signal.addEventListener('abort', () => resolve(), { once: true });
    });
  // Wrapped in functions because `finish` and `token` are assigned once `play` runs; returning
  // them directly would hand out the initial values.
  return { play, finish: (error?: Error) => finish(error), token: () => token };
}

describe('PlaybackSlot', () => {
  test.each([
    ['ends on its own', undefined, 'ended'],
    ['fails to sound', new Error('no audio'), 'failed'],
  ] as const)('a playback that %s is reported as %s', async (_, error, outcome) => {
    const slot = new PlaybackSlot();
    const held = heldPlayback();
    const result = slot.start(held.play);
    // `start` calls `play` before its first wait, so the playback can already be finished here.
    held.finish(error);
    expect(await result).toBe(outcome);
  });

  test('starting again cancels the playback in progress and gives the new one a fresh token', async () => {
    const slot = new PlaybackSlot();
    const first = heldPlayback();
    const second = heldPlayback();
    const firstResult = slot.start(first.play);
    const secondResult = slot.start(second.play);
    expect(first.token()?.aborted).toBe(true);
    expect(second.token()?.aborted).toBe(false);
    expect(await firstResult).toBe('cancelled');
    // The first playback's cleanup has run by now and must leave the slot alone, since the second
    // one occupies it.
    second.finish();
    expect(await secondResult).toBe('ended');
  });

  test('stop cancels what plays, and a stop with nothing playing does nothing', async () => {
    const slot = new PlaybackSlot();
    slot.stop();
    const held = heldPlayback();
    const result = slot.start(held.play);
    slot.stop();
    expect(held.token()?.aborted).toBe(true);
    expect(await result).toBe('cancelled');
  });
});
