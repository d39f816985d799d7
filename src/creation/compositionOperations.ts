/*
 * Edits the composition held in a lesson state, without mutating either. Refused input gives back
 * the state it came with; otherwise the change goes into a copy, and recorded steps that the
 * change invalidates are withdrawn. The order of work is palette, then A, then B: A needs a
 * palette, and B needs notes in A.
 */
import { type Degree, isPaletteId, type PaletteId } from '../music';
import { type Arrangement, isArrangement } from './arrangement';
import { type Composition, createComposition, maxPhraseANotes } from './composition';
import { isPhraseAValid, isVariationValid } from './compositionRules';
import { getComposition } from './compositionState';
import { compositionWithdrawals } from './compositionSteps';
import type { LessonState } from './lessonState';
import { sameEntries } from './lists';
import { keepInPalette } from './phrasesInPalette';
import { recordStep, withdrawSteps } from './stepRecords';

function withComposition(state: LessonState, composition: Composition): LessonState {
  return { ...state, composition };
}

export function confirmPalette(
  state: LessonState,
  paletteId: PaletteId,
  stepId = 'choose-palette',
): LessonState {
  if (!isPaletteId(paletteId)) return state;
  const composition = getComposition(state);
  // Confirming the palette already in use keeps the phrases and only records the step.
  if (composition.paletteId === paletteId) return recordStep(state, stepId);
  const fresh = { ...createComposition(), paletteId };
  // The step is recorded last, so that the withdrawal cannot take it away again.
  return recordStep(
    withdrawSteps(withComposition(state, fresh), compositionWithdrawals.paletteChange),
    stepId,
  );
}

export function setPhraseA(state: LessonState, degrees: readonly Degree[]): LessonState {
  const composition = getComposition(state);
  if (composition.paletteId === null) return state;
  const phraseA = keepInPalette(degrees.slice(0, maxPhraseANotes), composition.paletteId);
  if (sameEntries(phraseA, composition.phraseA)) return state;
  // Any real change to A empties B, which was a variation of the old A. Whether B had notes
  // decides which steps are withdrawn.
  const hadB = composition.phraseB.length > 0;
  const next = { ...composition, phraseA, phraseB: hadB ? [] : composition.phraseB };
  return withdrawSteps(
    withComposition(state, next),
    hadB ? compositionWithdrawals.aChangedWithB : compositionWithdrawals.aChangedWithoutB,
  );
}

export function setPhraseB(state: LessonState, degrees: readonly Degree[]): LessonState {
  const composition = getComposition(state);
  const { phraseA } = composition;
  if (phraseA.length === 0) return state;
  // With A as Sa Re Ga Pa and only Sa Ga kept, B becomes Sa Ga Ga Pa.
  const kept = keepInPalette(degrees.slice(0, phraseA.length), composition.paletteId);
  // A short list is completed from A, so that B always keeps A's length.
  const phraseB =
    kept.length === phraseA.length ? kept : phraseA.map((degree, index) => kept[index] ?? degree);
  const next = sameEntries(phraseB, composition.phraseB)
    ? composition
    : { ...composition, phraseB };
  const updated = next === composition ? state : withComposition(state, next);
  // Judged even when B did not change: an invalid variation withdraws its steps on each call, and
  // a valid one leaves the records alone.
  return isVariationValid(next)
    ? updated
    : withdrawSteps(updated, compositionWithdrawals.invalidVariation);
}

/** The variation starts as a copy of A; once B has A's length the player's calls change nothing. */
export function initPhraseB(state: LessonState): LessonState {
  const composition = getComposition(state);
  const { phraseA, phraseB } = composition;
  if (!isPhraseAValid(composition) || phraseB.length === phraseA.length) return state;
  return withComposition(state, { ...composition, phraseB: [...phraseA] });
}

export function chooseArrangement(
  state: LessonState,
  arrangement: Arrangement,
  stepId = 'choose-arrangement',
): LessonState {
  if (!isArrangement(arrangement)) return state;
  const composition = getComposition(state);
  const updated =
    composition.arrangement === arrangement
      ? state
      : withComposition(state, { ...composition, arrangement });
  return recordStep(updated, stepId);
}
