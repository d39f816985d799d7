import { useEffect } from 'react';
import { after, type Unsubscribe } from '../../platform';
import type { Lesson } from '../content';
import { stepFamiliesOf } from './stepFamilies';
import { stepFamilyViews } from './stepFamilyViews';

/**
 * How long after the first step is shown the other steps' code is fetched. An idle callback alone
 * can come before the step is even painted, and the fetches would then hold back the very paint
 * they are meant to stay clear of on a slow network.
 */
const prefetchDelayMs = 1000;

function whenIdle(callback: () => void): Unsubscribe {
  // Safari has no idle callbacks; the delay before already let the step be drawn.
  if (typeof window.requestIdleCallback !== 'function') return after(0, callback);
  const handle = window.requestIdleCallback(callback);
  return () => window.cancelIdleCallback(handle);
}

/**
 * Once the lesson's first step is on screen, the code of every other step of the lesson is
 * fetched while nothing else happens, so moving on never waits for a chunk.
 */
export function usePrefetchStepFamilies(lesson: Lesson): void {
  useEffect(() => {
    let cancelIdle: Unsubscribe = () => {};
    const cancelDelay = after(prefetchDelayMs, () => {
      cancelIdle = whenIdle(() => {
        for (const family of stepFamiliesOf(lesson.steps)) void stepFamilyViews[family].preload();
      });
    });
    return () => {
      cancelDelay();
      cancelIdle();
    };
  }, [lesson]);
}
