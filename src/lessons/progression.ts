import {
  isCompositionComplete,
  isFinalCreationComplete,
  isMantraComplete,
  type LessonState,
  recordStep,
} from '../creation';
import { chosenSa, type Degree, type SaReference, sameSa } from '../music';
import { isValidStepId, type Lesson, stepIndex } from './content';
import { hasComposerSteps, hasFinalCreationSteps, hasMantraSteps } from './lessonClasses';

export function initialLessonState(
  lesson: Lesson,
  sa: SaReference | null | undefined,
): LessonState {
  return {
    selectedSa: sa ? chosenSa(sa) : null,
    lessonId: lesson.id,
    currentStep: lesson.steps[0]?.id ?? 'intro',
    completedSteps: [],
    firstCreatedPhrase: null,
    completedAt: null,
    ...(hasComposerSteps(lesson) && { composition: null }),
    ...(hasMantraSteps(lesson) && { mantraDraft: null }),
    ...(hasFinalCreationSteps(lesson) && { finalCreation: null }),
  };
}

/** Appends the step once; the drafts' confirmations record their steps by the same rule. */
export const markStepCompleted: (state: LessonState, stepId: string) => LessonState = recordStep;

/** Whether every draft the lesson builds meets its completion rule; true for plain lessons. */
function creationsDone(state: LessonState, lesson: Lesson): boolean {
  return (
    (!hasComposerSteps(lesson) || isCompositionComplete(state)) &&
    (!hasMantraSteps(lesson) || isMantraComplete(state)) &&
    (!hasFinalCreationSteps(lesson) || isFinalCreationComplete(state))
  );
}

/**
 * Records the step being left and moves on. Arriving on the summary stamps the completion time
 * afresh, or clears it when a draft of the lesson is not complete at that moment.
 */
export function nextStep(state: LessonState, lesson: Lesson, nowIso: string): LessonState {
  const index = stepIndex(lesson, state.currentStep);
  const upcoming = lesson.steps[index + 1];
  if (index === -1 || upcoming === undefined) return state;
  const recorded = markStepCompleted(state, state.currentStep);
  let completedAt = recorded.completedAt;
  if (upcoming.kind === 'summary') completedAt = creationsDone(recorded, lesson) ? nowIso : null;
  return { ...recorded, currentStep: upcoming.id, completedAt };
}

export function previousStep(state: LessonState, lesson: Lesson): LessonState {
  const index = stepIndex(lesson, state.currentStep);
  const preceding = lesson.steps[index - 1];
  if (index <= 0 || preceding === undefined) return state;
  return { ...state, currentStep: preceding.id };
}

/** A new value even when the step is already current, so that a restart at a step always saves. */
export function jumpToStep(state: LessonState, lesson: Lesson, stepId: string): LessonState {
  if (!isValidStepId(lesson, stepId)) return state;
  return { ...state, currentStep: stepId };
}

/** The first take sticks: an empty list counts as set until a reload reads it back as null. */
export function setFirstCreatedPhrase(state: LessonState, phrase: readonly Degree[]): LessonState {
  if (state.firstCreatedPhrase !== null) return state;
  return { ...state, firstCreatedPhrase: [...phrase] };
}

export function setSelectedSa(state: LessonState, sa: SaReference): LessonState {
  if (state.selectedSa !== null && sameSa(state.selectedSa, sa)) return state;
  return { ...state, selectedSa: chosenSa(sa) };
}
