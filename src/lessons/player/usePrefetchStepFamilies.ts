import { useEffect } from 'react';
import { after, type Unsubscribe, whenIdle } from '../../platform';
import type { Lesson } from '../content';
import { stepFamiliesOf } from './stepFamilies';
import { stepFamilyViews } from './stepFamilyViews';

/**
 * How long after the first step is shown the other steps' code is fetched. An idle callback alone
 * can come before the step is even painted, and the fetches would then hold back the very paint
 * they are meant to stay clear of on a slow network.
 */
const prefetchDelayMs = 1000;

/**
 * Once the lesson's first step is on screen, the code of every other step of the lesson is
 * fetched while nothing else happens, so moving on never waits for a chunk. The families come one
 * at a time, in the order the steps need them: each arrival runs its modules and adds its styles,
 * and all of them at once would be one long task in the learner's way.
 */
export function usePrefetchStepFamilies(lesson: Lesson): void {
  useEffect(() => {
    const families = stepFamiliesOf(lesson.steps);
    let open = true;
    let cancelWait: Unsubscribe = () => {};
    const fetchFrom = (index: number) => {
      const family = families[index];
      if (!open || !family) return;
      cancelWait = whenIdle(() => {
        void stepFamilyViews[family].preload().then(() => fetchFrom(index + 1));
      });
    };
    cancelWait = after(prefetchDelayMs, () => fetchFrom(0));
    return () => {
      open = false;
      cancelWait();
    };
  }, [lesson]);
}
