import type { Degree, SaReference } from '../music';
import type { Composition } from './composition';
import type { FinalCreation } from './finalCreation';
import type { MantraDraft } from './mantraDraft';

/**
 * The learner's way through one lesson. A draft field is absent in lessons that do not use it and
 * null until the learner starts the draft, so a state carries at most one of the three.
 */
export interface LessonState {
  readonly selectedSa: SaReference | null;
  readonly lessonId: string;
  readonly currentStep: string;
  /**
   * In the order of completion. The operations append an id at most once; a stored list is read
   * back as it is, repeats included.
   */
  readonly completedSteps: readonly string[];
  readonly firstCreatedPhrase: readonly Degree[] | null;
  /** ISO 8601 UTC with milliseconds, null while the lesson is not completed. */
  readonly completedAt: string | null;
  readonly composition?: Composition | null;
  readonly mantraDraft?: MantraDraft | null;
  readonly finalCreation?: FinalCreation | null;
}
