import { useSyncExternalStore } from 'react';
import type { PitchReading } from './pitchReading';
import type { ReadingSource } from './trace/traceFeed';

/**
 * One value drawn from the readings, such as the degree: the view renders when that value
 * changes, not on every reading. `select` must give a primitive, or the same object for the
 * same reading.
 */
export function useReadingValue<T>(source: ReadingSource, select: (reading: PitchReading) => T): T {
  const snapshot = () => select(source.getState().reading);
  return useSyncExternalStore(source.subscribe, snapshot, snapshot);
}
