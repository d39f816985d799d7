import type { LessonState } from '../../creation';
import type { SaReference } from '../../music';
import type { Lesson, LessonStep } from '../content';
import type { LessonStateController } from '../lessonStateController';

export interface LessonStepViewProps {
  lesson: Lesson;
  step: LessonStep;
  progress: LessonState;
  /** The lesson's effective Sa. */
  sa: SaReference;
  controller: LessonStateController;
  /** Stores a Sa for the whole application and tells every open screen. */
  storeSa: (sa: SaReference) => void;
}
