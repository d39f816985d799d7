/*
 * A creation is complete when a draft exists, passes every rule, and has its four required steps
 * recorded, in whatever order they were completed.
 */
import { isFinalCreationValid } from './finalCreationRules';
import type { LessonState } from './lessonState';

const stepsOfACompleteCreation = [
  'choose-form',
  'choose-mode',
  'choose-performance',
  'final-playback',
];

export function isFinalCreationComplete(state: LessonState): boolean {
  return (
    state.finalCreation != null &&
    isFinalCreationValid(state.finalCreation) &&
    stepsOfACompleteCreation.every((stepId) => state.completedSteps.includes(stepId))
  );
}
