import type { PitchReading } from '../pitchReading';
import { emptyReading } from '../pitchReading';
import type { ReadingSource } from '../trace/traceFeed';

/** Readings published by the test, one call a frame, as the tracker's controller would. */
export function fakeReadingSource(initial: PitchReading = emptyReading) {
  let state = { reading: initial };
  const listeners = new Set<() => void>();
  const source: ReadingSource = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    publish(reading: PitchReading) {
      state = { reading };
      for (const listener of listeners) listener();
    },
    listeners: () => listeners.size,
  };
}
