import type { Lesson } from './content';

const mantraKinds: ReadonlySet<string> = new Set([
  'mantra-source',
  'mantra-text',
  'mantra-practice',
  'mantra-arrangement',
  'mantra-demo',
]);

// "final-challenge" is a singing step of the early levels, not part of the level-12 draft.
const finalCreationKinds: ReadonlySet<string> = new Set([
  'final-demo',
  'final-source',
  'final-palette',
  'final-compose',
  'final-compare',
  'final-rhythm',
  'final-form',
  'final-mode',
  'final-vocal',
  'final-performance',
  'final-playback',
  'final-review',
]);

export function hasComposerSteps(lesson: Lesson): boolean {
  return lesson.steps.some((step) => step.kind.startsWith('composer-'));
}

/** The plain "mantra" listening step of level 3 does not make a mantra lesson. */
export function hasMantraSteps(lesson: Lesson): boolean {
  return lesson.steps.some((step) => mantraKinds.has(step.kind));
}

export function hasFinalCreationSteps(lesson: Lesson): boolean {
  return lesson.steps.some((step) => finalCreationKinds.has(step.kind));
}
