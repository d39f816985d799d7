import { useSyncExternalStore } from 'react';
import {
  initialProgressSnapshot,
  observeProgressSnapshot,
  type ProgressSnapshot,
  readProgressSnapshot,
} from '../../storage';

const firstFrameSnapshot = (): ProgressSnapshot => initialProgressSnapshot;

/** The path as stored, read again after every save here and every change in another window. */
export function useProgressSnapshot(): ProgressSnapshot {
  return useSyncExternalStore(observeProgressSnapshot, readProgressSnapshot, firstFrameSnapshot);
}
