import { useEffect } from 'react';
import { after, type Unsubscribe } from '../../platform';
import type { Lesson } from '../content';
import { stepFamiliesOf } from './stepFamilies';
import { stepFamilyViews } from './stepFamilyViews';

/** Safari has no idle callbacks; a second after the first step is drawn is quiet enough there. */
const idleFallbackMs = 1000;

function whenIdle(callback: () => void): Unsubscribe {
  if (typeof window.requestIdleCallback !== 'function') return after(idleFallbackMs, callback);
  const handle = window.requestIdleCallback(callback);
  return () => window.cancelIdleCallback(handle);
}

/**
 * Once the lesson's first step is on screen, the code of every other step of the lesson is
 * fetched while nothing else happens, so moving on never waits for a chunk.
 */
export function usePrefetchStepFamilies(lesson: Lesson): void {
  useEffect(
    () =>
      whenIdle(() => {
        for (const family of stepFamiliesOf(lesson.steps)) void stepFamilyViews[family].preload();
      }),
    [lesson],
  );
}
