import type { Degree } from '../../music';
import type { Lesson, StepKind } from './lessonModel';

export interface LessonStepOutline {
  readonly id: string;
  readonly kind: StepKind;
}

/**
 * What the level table and the stored lesson states need of a lesson, without its texts, so the
 * first screen can judge every stored state before any lesson script has loaded.
 */
export interface LessonOutline {
  readonly id: string;
  readonly levelId: string;
  readonly slug: string;
  readonly title: string;
  readonly durationHint: string;
  readonly degrees: readonly Degree[];
  readonly steps: readonly LessonStepOutline[];
}

export function outlineOfLesson(lesson: Lesson): LessonOutline {
  return {
    id: lesson.id,
    levelId: lesson.levelId,
    slug: lesson.slug,
    title: lesson.title,
    durationHint: lesson.durationHint,
    degrees: lesson.degrees,
    steps: lesson.steps.map((step) => ({ id: step.id, kind: step.kind })),
  };
}
