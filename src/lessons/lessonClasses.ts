import type { Lesson } from './content';

export function hasComposerSteps(lesson: Lesson): boolean {
  return lesson.steps.some((step) => step.kind.startsWith('composer-'));
}

/** The plain "mantra" listening step of level 3 does not make a mantra lesson. */
export function hasMantraSteps(lesson: Lesson): boolean {
  return lesson.steps.some((step) => step.kind.startsWith('mantra-'));
}

/** "final-challenge" is a singing step of the early levels, not part of the level-12 draft. */
export function hasFinalCreationSteps(lesson: Lesson): boolean {
  return lesson.steps.some(
    (step) => step.kind.startsWith('final-') && step.kind !== 'final-challenge',
  );
}
