import type { LessonState } from '../creation';
import type { Degree, SaReference } from '../music';
import { type Unsubscribe, wallClockIso } from '../platform';
import {
  type LessonSaveStatus,
  lessonSaveStatus,
  loadLessonState,
  notifyLessonChange,
  observeLessonState,
  resetLessonState,
  saveLessonState,
} from '../storage';
import { type Lesson, lessonOutlineById } from './content';
import {
  initialLessonState,
  jumpToStep,
  markStepCompleted,
  nextStep,
  previousStep,
  setFirstCreatedPhrase,
  setSelectedSa,
} from './progression';

/** What the lesson screen draws from: the state, and whether it has been read while live. */
export interface LessonStateSnapshot {
  readonly progress: LessonState;
  readonly hydrated: boolean;
}

/** A source for `useSyncExternalStore`: `read` returns the same object until something changed. */
export interface ExternalSource<T> {
  subscribe(listener: () => void): Unsubscribe;
  read(): T;
}

/** One pure change of a lesson's state. */
export type LessonStateOperation = (state: LessonState) => LessonState;

export interface LessonStateController extends ExternalSource<LessonStateSnapshot> {
  completeStep(stepId: string): void;
  next(): void;
  previous(): void;
  goToStep(stepId: string): void;
  savePhrase(degrees: readonly Degree[]): void;
  setSelectedSa(sa: SaReference): void;
  restart(sa?: SaReference | null): void;
  restartAt(stepId: string, sa?: SaReference | null): void;
  /**
   * Applies an operation of the step on screen to the stored state, which an unchanged state leaves
   * unwritten. The draft operations of levels 10 to 12 come this way (`draftOperationsOf`), so
   * the other lessons never load them.
   */
  apply(operation: LessonStateOperation): void;
  /**
   * The same, for an operation that replaces the draft from outside the step view (an imported
   * file): the view showing the draft starts again from the new one.
   */
  replaceDraft(operation: LessonStateOperation): void;
}

export interface LessonStateControllerOptions {
  /** The wall clock that stamps a completion, as an ISO 8601 UTC text. */
  readonly nowIso?: () => string;
}

/**
 * Keeps a set of listeners and, while it has any, one observation of the lesson that calls them
 * all; the observation ends with the last listener.
 */
function sharedObservation(observe: (onChange: () => void) => Unsubscribe) {
  const listeners = new Set<() => void>();
  let stop: Unsubscribe | null = null;
  return {
    get live(): boolean {
      return stop !== null;
    },
    subscribe(listener: () => void): Unsubscribe {
      listeners.add(listener);
      if (!stop) {
        stop = observe(() => {
          for (const each of [...listeners]) each();
        });
        listener();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
  };
}

export function createLessonStateController(
  lesson: Lesson,
  fallbackSa: SaReference | null,
  options: LessonStateControllerOptions = {},
): LessonStateController {
  const nowIso = options.nowIso ?? (() => wallClockIso());
  // Made once, so that a lesson with nothing stored reads as the very same state every time.
  const fresh = initialLessonState(lesson, fallbackSa);
  const observation = sharedObservation((onChange) => observeLessonState(lesson.id, onChange));
  const preparing: LessonStateSnapshot = { progress: fresh, hydrated: false };
  let published: LessonStateSnapshot | null = null;

  function current(): LessonState {
    return loadLessonState(lesson) ?? fresh;
  }

  function read(): LessonStateSnapshot {
    if (!observation.live) return preparing;
    const progress = current();
    if (published?.progress !== progress) published = { progress, hydrated: true };
    return published;
  }

  function apply(operation: LessonStateOperation): void {
    const before = current();
    const after = operation(before);
    if (after === before) return;
    saveLessonState(after);
    notifyLessonChange();
  }

  function restartFrom(state: LessonState): void {
    resetLessonState(lesson);
    saveLessonState(state);
    notifyLessonChange();
  }

  return {
    subscribe: observation.subscribe,
    read,
    completeStep: (stepId) => apply((state) => markStepCompleted(state, stepId)),
    next: () => apply((state) => nextStep(state, lesson, nowIso())),
    previous: () => apply((state) => previousStep(state, lesson)),
    goToStep: (stepId) => apply((state) => jumpToStep(state, lesson, stepId)),
    savePhrase: (degrees) => apply((state) => setFirstCreatedPhrase(state, degrees)),
    setSelectedSa: (sa) => apply((state) => setSelectedSa(state, sa)),
    restart: (sa = fallbackSa) => restartFrom(initialLessonState(lesson, sa)),
    restartAt: (stepId, sa = fallbackSa) =>
      restartFrom(jumpToStep(initialLessonState(lesson, sa), lesson, stepId)),
    apply,
    replaceDraft: apply,
  };
}

/**
 * The save status of one lesson for the notice of the lesson frame: "none" until it is observed,
 * then recomputed whenever the lesson may have been written.
 */
export function createLessonSaveStatusSource(lessonId: string): ExternalSource<LessonSaveStatus> {
  const observation = sharedObservation((onChange) => observeLessonState(lessonId, onChange));
  const lesson = lessonOutlineById(lessonId);
  return {
    subscribe: observation.subscribe,
    read: () => {
      if (!observation.live) return 'none';
      // The status describes the lesson's cache, which only a load fills.
      if (lesson) loadLessonState(lesson);
      return lessonSaveStatus(lessonId);
    },
  };
}
