import { useSyncExternalStore } from 'react';
import {
  initialProgressSnapshot,
  observeProgressSnapshot,
  type ProgressSnapshot,
  readProgressSnapshot,
} from '../storage';

/** The path as stored now; redraws when a lesson or the progress changes here or in another window. */
export function useProgressSnapshot(): ProgressSnapshot {
  return useSyncExternalStore(
    observeProgressSnapshot,
    readProgressSnapshot,
    () => initialProgressSnapshot,
  );
}
