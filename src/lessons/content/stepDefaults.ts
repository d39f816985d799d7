/*
 * Resolves what a step leaves unset: each function returns the step's own value when there is one,
 * else a constant or the lesson's value. Nothing is stored or modified, so the functions can be
 * called in any order. The fallbacks use `??`, so null and undefined trigger them, while an empty
 * list or a 0 set on the step is kept.
 */
import { type Degree, getPalette } from '../../music';
import type {
  CompareDegreesStep,
  Comparison,
  CreateStep,
  DiscoverDegreeStep,
  FinalChallengeStep,
  Lesson,
  ListenDegreeStep,
  PaletteStep,
  ReturnToSaStep,
  SingDegreeStep,
} from './lessonModel';

export const defaultCreateSessionMs = 18000;

export function listenTarget(step: ListenDegreeStep): Degree {
  return step.target ?? 'Sa';
}

export function listenRole(step: ListenDegreeStep): string {
  // The role is looked up under the resolved target, so a step without a target reads the 'Sa'
  // entry.
  return step.conceptRoles?.[listenTarget(step)] ?? 'Maison';
}

export function singTarget(step: SingDegreeStep): Degree {
  return step.target ?? 'Sa';
}

export function singSuccessMessage(step: SingDegreeStep): string {
  // Goes through singTarget so the default message names the note really asked for: target 'Ga'
  // gives "Oui. Tu viens de retrouver Ga."
  return step.successMessage ?? `Oui. Tu viens de retrouver ${singTarget(step)}.`;
}

export function returnToSaSuccessMessage(step: ReturnToSaStep): string {
  return step.successMessage ?? 'Oui. Tu es revenu à la maison.';
}

export function finalChallengeSuccessMessage(step: FinalChallengeStep): string {
  return step.successMessage ?? 'Oui. Tu connais Sa.';
}

export function discoverFocus(step: DiscoverDegreeStep): Degree {
  return step.focus ?? 'Ga';
}

export function stepDegrees(
  step: CompareDegreesStep | CreateStep,
  lesson: Lesson,
): readonly Degree[] {
  return step.degrees ?? lesson.degrees;
}

export function createSessionMs(step: CreateStep): number {
  return step.sessionMs ?? defaultCreateSessionMs;
}

export interface PaletteStepContent {
  readonly degrees: readonly Degree[];
  readonly comparisons: readonly Comparison[];
}

/**
 * In level 10 the palette step shows whatever palette the learner has just chosen; until one is
 * chosen it falls back to the step's and then the lesson's degrees, with the step's own buttons.
 */
export function paletteStepContent(
  step: PaletteStep,
  lesson: Lesson,
  chosenPaletteId: string | null | undefined,
): PaletteStepContent {
  const chosen = getPalette(chosenPaletteId)?.degrees;
  const degrees = chosen ?? step.degrees ?? lesson.degrees;
  // An empty chosen palette still wins as `degrees`, but keeps the step's buttons.
  if (step.id === 'explore-palette' && chosen !== undefined && chosen.length > 0) {
    return { degrees, comparisons: [{ label: 'Écouter ma palette', notes: chosen }] };
  }
  return { degrees, comparisons: step.comparisons };
}
