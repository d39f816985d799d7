/*
 * Drives feedTrace with a hand-made source and a clock the test sets, so the number of draws
 * follows from the frame times alone. Publishing calls the feed's listener synchronously, and the
 * ring and the draw spy can be read straight after.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultSa, degreeFrequency } from '../../music';
import { emptyReading, type PitchReading } from '../pitchReading';
import { feedTrace, type ReadingSource } from './traceFeed';

function fakeSource() {
  let state = { reading: emptyReading, other: 0 };
  const listeners = new Set<() => void>();
  const source: ReadingSource = {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const publish = (reading: PitchReading, other = state.other) => {
    state = { reading, other };
    for (const listener of listeners) listener();
  };
  return { source, publish, listeners };
}

const pa: PitchReading = { ...emptyReading, frequency: degreeFrequency(defaultSa, 'Pa') };

describe('feeding the trace', () => {
  // At 60 frames they are 16.7 ms apart, so the 45 ms interval is first met at the third, 50 ms
  // on: 20 draws. At 120 it is the sixth, again 50 ms. With reduced motion 10 frames draw at 0,
  // 300, 600 and 900 ms.
  it.each([
    [false, 10, 10],
    [true, 10, 4],
    [false, 60, 20],
    [false, 120, 20],
    [true, 60, 4],
  ])('with reduced motion %s, %i frames over a second draw %i times', (reduced, frames, draws) => {
    const { source, publish } = fakeSource();
    let nowMs = 0;
    const draw = vi.fn();
    const feed = feedTrace(source, {
      sa: () => defaultSa,
      now: () => nowMs,
      reducedMotion: () => reduced,
      draw,
    });
    for (let frame = 0; frame < frames; frame += 1) {
      nowMs = (frame * 1000) / frames;
      // The copy makes a new object each frame; the feed compares readings by identity and would
      // skip a repeated one.
      publish({ ...pa });
    }
    expect(draw).toHaveBeenCalledTimes(draws);
    expect(feed.ring.size).toBe(frames);
    expect(feed.ring.centsAt(0)).toBeCloseTo(700, 3);
  });

  it('ignores changes that bring no new reading, and stops listening when stopped', () => {
    const { source, publish, listeners } = fakeSource();
    const draw = vi.fn();
    const feed = feedTrace(source, {
      sa: () => defaultSa,
      now: () => 0,
      reducedMotion: () => false,
      draw,
    });
    publish(source.getState().reading, 1);
    expect(feed.ring.size).toBe(0);
    feed.stop();
    expect(listeners.size).toBe(0);
  });
});
