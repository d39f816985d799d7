import { useCallback, useRef } from 'react';
import type { LessonState } from '../../creation';
import type { LessonStep } from '../content';
import { renewalValues } from './renewalValues';

interface Renewal {
  step: LessonStep;
  values: string;
  generation: number;
  /** The values a change made by the step's own view led to; they need no fresh view. */
  ownValues: string | null;
}

export interface StepViewRenewal {
  /** The key of the step view: a new one gives the step a fresh view. */
  readonly key: string;
  /**
   * Tells that the view itself just changed the draft into `state`. The view already shows
   * what it chose, so rebuilding it would only tear away the control the learner is using: a
   * click landing on a button that was just replaced is lost, and focus falls to the page.
   */
  readonly ownChange: (state: LessonState) => void;
}

/**
 * One view per step, and a fresh one when a renewing draft value changes from outside the
 * view (another window, an import, a step that rewrites the draft).
 */
export function useStepViewRenewal(step: LessonStep, progress: LessonState): StepViewRenewal {
  const renewal = useRef<Renewal | null>(null);
  const values = renewalValues(step, progress);
  const current = renewal.current;
  // Derived while rendering so the new key and the new state reach the screen together; the
  // update is idempotent, so a repeated render reaches the same key.
  if (!current || current.step.id !== step.id) {
    renewal.current = { step, values, generation: 0, ownValues: null };
  } else if (current.values !== values) {
    const own = current.ownValues === values;
    renewal.current = {
      step,
      values,
      generation: own ? current.generation : current.generation + 1,
      ownValues: null,
    };
  }
  const settled = renewal.current as Renewal;
  const ownChange = useCallback((state: LessonState) => {
    const latest = renewal.current;
    if (latest) latest.ownValues = renewalValues(latest.step, state);
  }, []);
  return { key: `${settled.step.id}#${settled.generation}`, ownChange };
}
