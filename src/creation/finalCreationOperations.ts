/*
 * Turns each choice made on the final creation into a new lesson state. An operation reads the
 * current draft, refuses bad input by returning the state it was given, stores a changed draft
 * with withFinal, and removes the steps that the change makes stale. Where an operation also
 * records its own step, withdrawal has to come first, because the withdrawn list can contain that
 * very step. An accepted choice that changes nothing withdraws nothing, so later progress
 * survives.
 */
import { isPaletteId, type PaletteId } from '../music';
import type { Composition } from './composition';
import {
  type CreationForm,
  type CreationMode,
  type CreationSource,
  type FinalCreation,
  isCreationForm,
  isCreationMode,
  isCreationSource,
  isSection,
  type Section,
  sections,
} from './finalCreation';
import {
  blankFinalCreation,
  createFinalCreation,
  finalCreationFromComposition,
  finalCreationFromMantra,
  getFinalCreation,
} from './finalCreationDrafts';
import {
  isFinalCreationValid,
  isFinalStructureValid,
  isFinalVocalValid,
} from './finalCreationRules';
import { finalCreationSteps, finalWithdrawals, withFinal } from './finalCreationSteps';
import type { LessonState } from './lessonState';
import { sameEntries } from './lists';
import type { MantraDraft } from './mantraDraft';
import { isImportableComposition, isImportableMantra } from './mantraRules';
import { type BreathPause, isBreathPause, isPace, type Pace } from './performance';
import { recordStep, withdrawSteps } from './stepRecords';
import { normalizeTitle } from './textLimits';
import { resizeUnits } from './vocalUnits';

/** An import is confirmed up to the performance: the learner still listens before finishing. */
const stepsRecordedByImport = finalCreationSteps.slice(
  0,
  finalCreationSteps.indexOf('final-playback'),
);

/**
 * Returns null when the chosen level has no importable work. Any source other than 'blank' and
 * 'level10' falls through to the mantra, so the caller checks the source beforehand.
 */
function sourceDraft(
  source: CreationSource,
  composition: Composition | null,
  mantra: MantraDraft | null,
): FinalCreation | null {
  if (source === 'blank') return blankFinalCreation();
  if (source === 'level10') {
    return isImportableComposition(composition) ? finalCreationFromComposition(composition) : null;
  }
  return isImportableMantra(mantra) ? finalCreationFromMantra(mantra) : null;
}

export function chooseFinalSource(
  state: LessonState,
  source: CreationSource,
  composition: Composition | null,
  mantra: MantraDraft | null,
  stepId = 'choose-source',
): LessonState {
  if (!isCreationSource(source)) return state;
  const current = getFinalCreation(state);
  // Choosing the same source again must not overwrite work begun from it: a palette or a single
  // note in A is enough to keep the draft. A blank draft is kept even while empty.
  const keepsCurrent =
    current.source === source &&
    (source === 'blank' ||
      isFinalStructureValid(current) ||
      current.paletteId !== null ||
      current.phrases.A.length > 0);
  if (keepsCurrent) return recordStep(state, stepId);
  const draft = sourceDraft(source, composition, mantra);
  // A failed import leaves the existing draft and its steps as they were.
  if (draft === null) return state;
  // A new source replaces the whole draft, so the steps of the old one all go before this step is
  // recorded.
  const started = recordStep(withdrawSteps(withFinal(state, draft), finalCreationSteps), stepId);
  // A copied draft can arrive with its palette, in which case that step counts as done too.
  return draft.paletteId === null ? started : recordStep(started, 'choose-palette');
}

export function confirmFinalPaletteChoice(
  state: LessonState,
  paletteId: PaletteId,
  stepId = 'choose-palette',
): LessonState {
  if (!isPaletteId(paletteId)) return state;
  const current = getFinalCreation(state);
  if (current.paletteId === paletteId) return recordStep(state, stepId);
  // Phrases, vocal units and form return to their defaults, since notes picked in the old palette
  // may not belong to the new one. Title, mode and performance settings don't depend on the
  // palette and are carried over.
  const fresh: FinalCreation = {
    ...createFinalCreation(),
    source: current.source ?? 'blank',
    title: current.title,
    paletteId,
    mode: current.mode,
    pace: current.pace,
    breathPause: current.breathPause,
  };
  // The withdrawn list starts at 'choose-palette', so 'choose-source' stays recorded.
  return recordStep(withdrawSteps(withFinal(state, fresh), finalWithdrawals.fromPalette), stepId);
}

export function chooseFinalForm(
  state: LessonState,
  form: CreationForm,
  stepId = 'choose-form',
): LessonState {
  if (!isCreationForm(form)) return state;
  const draft = getFinalCreation(state);
  const updated =
    draft.arrangement === form
      ? state
      : withdrawSteps(withFinal(state, { ...draft, arrangement: form }), finalWithdrawals.form);
  return recordStep(updated, stepId);
}

export function chooseFinalMode(
  state: LessonState,
  mode: CreationMode,
  stepId = 'choose-mode',
): LessonState {
  if (!isCreationMode(mode)) return state;
  const draft = getFinalCreation(state);
  // Going from instrumental to guided voice withdraws 'choose-mode', 'edit-vocal' and the three
  // steps from playback on; the next line then records 'choose-mode' again.
  const updated =
    draft.mode === mode
      ? state
      : withdrawSteps(withFinal(state, { ...draft, mode }), finalWithdrawals.mode);
  return recordStep(updated, stepId);
}

/** Called at each keystroke, so the units are kept as typed; confirming trims them. */
export function setFinalSectionVocals(
  state: LessonState,
  section: Section,
  units: readonly string[],
): LessonState {
  if (!isSection(section)) return state;
  const draft = getFinalCreation(state);
  const noteCount = draft.phrases[section].length;
  // Units are matched to notes, so a section without notes has nothing to hold them.
  if (noteCount === 0) return state;
  const resized = resizeUnits(units, noteCount);
  // Compared after resizing, so input that ends up identical to the stored units doesn't withdraw
  // any step.
  if (sameEntries(resized, draft.vocalUnits[section])) return state;
  return withdrawSteps(
    withFinal(state, { ...draft, vocalUnits: { ...draft.vocalUnits, [section]: resized } }),
    finalWithdrawals.vocal,
  );
}

/**
 * Stores the trimmed units even when they aren't valid yet, but records the step only for an
 * instrumental piece or when the vocals pass. For example, ' ma ' is saved as 'ma' while a blank
 * neighbour still holds the step back.
 */
export function confirmFinalVocals(state: LessonState, stepId = 'edit-vocal'): LessonState {
  const draft = getFinalCreation(state);
  const trimmed = {
    A: draft.vocalUnits.A.map((unit) => unit.trim()),
    B: draft.vocalUnits.B.map((unit) => unit.trim()),
    C: draft.vocalUnits.C.map((unit) => unit.trim()),
  };
  const untouched = sections.every((section) =>
    sameEntries(trimmed[section], draft.vocalUnits[section]),
  );
  const next = untouched ? draft : { ...draft, vocalUnits: trimmed };
  const updated = untouched ? state : withFinal(state, next);
  return next.mode === 'instrumental' || isFinalVocalValid(next)
    ? recordStep(updated, stepId)
    : updated;
}

/**
 * Withdraws 'choose-performance' without recording it again; confirmFinalPerf does that once the
 * settings are confirmed.
 */
export function chooseFinalPace(state: LessonState, pace: Pace): LessonState {
  const draft = getFinalCreation(state);
  if (!isPace(pace) || draft.pace === pace) return state;
  return withdrawSteps(withFinal(state, { ...draft, pace }), finalWithdrawals.performance);
}

export function chooseFinalBreath(state: LessonState, breathPause: BreathPause): LessonState {
  const draft = getFinalCreation(state);
  if (!isBreathPause(breathPause) || draft.breathPause === breathPause) return state;
  return withdrawSteps(withFinal(state, { ...draft, breathPause }), finalWithdrawals.performance);
}

export function confirmFinalPerf(state: LessonState, stepId = 'choose-performance'): LessonState {
  return recordStep(state, stepId);
}

export function confirmFinalListen(state: LessonState, stepId = 'final-playback'): LessonState {
  return recordStep(state, stepId);
}

/** The title withdraws nothing: it names the piece without changing how it sounds. */
export function chooseFinalTitle(state: LessonState, title: string): LessonState {
  if (typeof title !== 'string') return state;
  const draft = getFinalCreation(state);
  const kept = normalizeTitle(title);
  // A title that normalizes to nothing is ignored, so the previous title stays.
  if (kept === '' || kept === draft.title) return state;
  return withFinal(state, { ...draft, title: kept });
}

/**
 * Accepts only a creation that passes every rule, and replaces draft and progress together. All 14
 * steps are withdrawn, then the first 11 are recorded, up to 'choose-performance'; after that,
 * recording 'final-playback' is enough for isFinalCreationComplete.
 */
export function importFinalCreation(state: LessonState, creation: FinalCreation): LessonState {
  if (!isFinalCreationValid(creation)) return state;
  return stepsRecordedByImport.reduce(
    recordStep,
    withdrawSteps(withFinal(state, creation), finalCreationSteps),
  );
}
