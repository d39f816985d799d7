/*
 * Applies the learner's choices in level 11 to the lesson state. Each choice is checked, stored in
 * a new draft if it differs from the current one, and followed by withdrawing the steps that
 * rested on the old value; then its own step is recorded. That order matters, because some
 * withdrawals include the step of the choice itself.
 */
import { type Arrangement, isArrangement } from './arrangement';
import type { Composition } from './composition';
import type { LessonState } from './lessonState';
import { sameEntries } from './lists';
import {
  exampleMantraDraft,
  type MantraDraft,
  type MantraSource,
  mantraDraftFromComposition,
} from './mantraDraft';
import { isImportableComposition, isMantraSourceValid, isMantraTextValid } from './mantraRules';
import { getMantraDraft } from './mantraState';
import { mantraWithdrawals } from './mantraSteps';
import { type BreathPause, isBreathPause, isPace, type Pace } from './performance';
import { recordStep, withdrawSteps } from './stepRecords';
import { resizeUnits } from './vocalUnits';

function withMantra(state: LessonState, mantraDraft: MantraDraft): LessonState {
  return { ...state, mantraDraft };
}

/**
 * Null means there is nothing to import: an unknown source, or level 10 without a valid
 * composition.
 */
function sourceDraft(source: MantraSource, composition: Composition | null): MantraDraft | null {
  if (source === 'example') return exampleMantraDraft();
  if (source === 'level10' && isImportableComposition(composition)) {
    return mantraDraftFromComposition(composition);
  }
  return null;
}

/** Choosing the source already in place keeps the copy, even if level 10 has changed since. */
export function chooseMantraSource(
  state: LessonState,
  source: MantraSource,
  composition: Composition | null,
  stepId = 'choose-source',
): LessonState {
  const current = getMantraDraft(state);
  // The draft must also be valid, so a damaged one from the same source is built anew instead of
  // kept.
  if (current.source === source && isMantraSourceValid(current)) return recordStep(state, stepId);
  const draft = sourceDraft(source, composition);
  if (draft === null) return state;
  // The withdrawal list holds choose-source itself, so recording comes last; the other way round,
  // the new choice would lose its step.
  return recordStep(
    withdrawSteps(withMantra(state, draft), mantraWithdrawals.sourceReplaced),
    stepId,
  );
}

export function chooseMantraVocalUnits(
  state: LessonState,
  units: readonly string[],
  stepId = 'choose-syllables',
): LessonState {
  const draft = getMantraDraft(state);
  let updated = state;
  if (draft.source !== null && draft.phraseA.length > 0) {
    const vocalUnits = resizeUnits(
      units.map((unit) => unit.trim()),
      draft.phraseA.length,
    );
    // Equal units withdraw nothing, so confirming the same text keeps the practice steps.
    if (!sameEntries(vocalUnits, draft.vocalUnits)) {
      updated = withdrawSteps(
        withMantra(state, { ...draft, vocalUnits }),
        mantraWithdrawals.syllablesChanged,
      );
    }
  }
  // Judged on the updated draft: complete units record the step even if nothing changed, while one
  // blank unit leaves it withdrawn.
  return isMantraTextValid(getMantraDraft(updated)) ? recordStep(updated, stepId) : updated;
}

/**
 * Does not check the value; the exported functions below do that before they call it.
 */
function chooseSetting<K extends 'pace' | 'breathPause' | 'arrangement'>(
  state: LessonState,
  field: K,
  value: MantraDraft[K],
  stepId: string,
): LessonState {
  const draft = getMantraDraft(state);
  // Picking the value already held withdraws nothing, yet the step is recorded below, so accepting
  // a default completes it.
  const updated =
    draft[field] === value
      ? state
      : withdrawSteps(
          withMantra(state, { ...draft, [field]: value }),
          mantraWithdrawals.settingChanged,
        );
  return recordStep(updated, stepId);
}

export function chooseMantraBreath(
  state: LessonState,
  breathPause: BreathPause,
  stepId = 'choose-breath',
): LessonState {
  return isBreathPause(breathPause)
    ? chooseSetting(state, 'breathPause', breathPause, stepId)
    : state;
}

export function chooseMantraPace(
  state: LessonState,
  pace: Pace,
  stepId = 'choose-pace',
): LessonState {
  return isPace(pace) ? chooseSetting(state, 'pace', pace, stepId) : state;
}

export function chooseMantraArrangement(
  state: LessonState,
  arrangement: Arrangement,
  stepId = 'choose-arrangement',
): LessonState {
  return isArrangement(arrangement)
    ? chooseSetting(state, 'arrangement', arrangement, stepId)
    : state;
}

export function confirmPractice(state: LessonState, stepId: string): LessonState {
  return recordStep(state, stepId);
}
