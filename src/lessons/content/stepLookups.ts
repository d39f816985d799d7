/*
 * Finds steps, positions and motifs in a lesson by step id, with linear searches that return the
 * first match. An unknown id gives -1 or undefined instead of throwing, and the label and progress
 * functions build on that -1.
 */
import type { Lesson, LessonStep, Motif } from './lessonModel';
import type { LessonOutline } from './lessonOutline';

export function stepIds(lesson: LessonOutline): string[] {
  return lesson.steps.map((step) => step.id);
}

export function stepIndex(lesson: LessonOutline, stepId: string): number {
  return lesson.steps.findIndex((step) => step.id === stepId);
}

export function findStep(lesson: Lesson, stepId: string): LessonStep | undefined {
  return lesson.steps.find((step) => step.id === stepId);
}

export function isValidStepId(lesson: LessonOutline, value: unknown): value is string {
  return typeof value === 'string' && stepIndex(lesson, value) !== -1;
}

export function motifForStep(lesson: Lesson, stepId: string): Motif | undefined {
  const step = findStep(lesson, stepId);
  // Narrows the step to the motif kind, which carries `motifId`; an unknown step also stops here.
  if (step?.kind !== 'motif') return undefined;
  return lesson.motifs?.find((motif) => motif.id === step.motifId);
}

/** "Étape 4 sur 12"; an unknown step reads as step 0. */
export function stepLabel(lesson: Lesson, stepId: string): string {
  return `Étape ${stepIndex(lesson, stepId) + 1} sur ${lesson.steps.length}`;
}

/** 0 on the first step, 1 on the last; a one-step lesson never moves off 0. */
export function progressFraction(lesson: Lesson, stepId: string): number {
  // With 12 steps, index 3 gives 3 / 11, about 0.27; -1 for an unknown step gives 0.
  const index = stepIndex(lesson, stepId);
  if (index <= 0) return 0;
  return Math.min(1, index / Math.max(1, lesson.steps.length - 1));
}
