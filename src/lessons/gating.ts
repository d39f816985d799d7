/*
 * Decides whether the learner may leave a step and which sentence explains a refusal. Both
 * exported functions find the step in the lesson, let gateFor choose a gate from its kind and
 * mode, then ask that gate with the state and whether the step is recorded in `completedSteps`.
 * Gates come from recordedAnd, which needs the record and a rule, from whenValid, which looks at
 * the state alone, or are written out by hand. They keep no state and read the drafts when asked,
 * so a later edit can close a step that was open.
 */
import {
  type Composition,
  type FinalCreation,
  getComposition,
  getFinalCreation,
  getMantraDraft,
  isCompositionValid,
  isFinalCreationComplete,
  isFinalCreationValid,
  isFinalPhraseAValid,
  isFinalPhraseBValid,
  isFinalPhraseCValid,
  isFinalStructureValid,
  isFinalVocalValid,
  isMantraSourceValid,
  isMantraTextValid,
  isMantraValid,
  isPhraseAValid,
  isVariationValid,
  type LessonState,
  type MantraDraft,
} from '../creation';
import { findStep, type Lesson, type LessonStep } from './content';

/** A step's rule for leaving it: whether the learner may continue, and what to say while not. */
interface Gate {
  /**
   * `recorded` concerns the step being asked about; a gate that depends on other steps looks them
   * up in the state itself.
   */
  readonly opens: (state: LessonState, recorded: boolean) => boolean;
  /**
   * Asked only when `opens` has returned false; null means the step stays shut without a message.
   */
  readonly hint: (state: LessonState) => string | null;
}

const hints = {
  palette: 'Confirme ta palette musicale pour continuer.',
  phrase: 'Complète ta phrase avant de passer à l’étape suivante.',
  listening: 'Explore cette écoute pour continuer.',
  structure: 'Confirme ton choix de structure.',
  composition: 'Écoute ta composition pour continuer.',
  demo: 'Explore la démonstration pour continuer.',
  mantraSource: 'Confirme la mélodie choisie pour continuer.',
  confirmSyllables: 'Confirme les syllabes pour continuer.',
  syllablePerNote: 'Chaque note doit avoir une syllabe.',
  practice: 'Explore cette pratique pour continuer.',
  alignText: 'Confirme l’association notes et syllabes pour continuer.',
  choice: 'Confirme ton choix pour continuer.',
  finalSource: 'Confirme ton point de départ pour continuer.',
  threePhrases: 'Écoute les trois phrases A, B et C pour continuer.',
  rhythm: 'Confirme tes choix de durée pour continuer.',
  mode: 'Confirme le mode de restitution pour continuer.',
  noSyllables: 'Confirme pour continuer sans syllabes.',
  vocals: 'Confirme les syllabes A, B et C pour continuer.',
  performance: 'Confirme allure et pauses pour continuer.',
  playback: 'Réécoute ta création, ou confirme l’écoute, avant de poursuivre.',
  review: 'Réécoute ta création après modification avant de poursuivre.',
} as const;

type StateRule = (state: LessonState) => boolean;

/** Open once the rule holds and the step's view has recorded it. */
function recordedAnd(rule: StateRule, hint: string | null): Gate {
  return { opens: (state, recorded) => recorded && rule(state), hint: () => hint };
}

/** Open as soon as the draft satisfies the rule, whether or not the step was recorded. */
function whenValid(rule: StateRule, hint: string): Gate {
  return { opens: (state) => rule(state), hint: () => hint };
}

const always: StateRule = () => true;
/**
 * Makes a rule out of another step's record. The id must match the lesson data exactly, or the
 * gate using it stays shut.
 */
const recorded =
  (stepId: string): StateRule =>
  (state) =>
    state.completedSteps.includes(stepId);

/**
 * Lifts a check on the draft to a rule on the whole state; `mantra` and `creation` do the same for
 * their drafts.
 */
const composition =
  (rule: (draft: Composition) => boolean): StateRule =>
  (state) =>
    rule(getComposition(state));
const mantra =
  (rule: (draft: MantraDraft) => boolean): StateRule =>
  (state) =>
    rule(getMantraDraft(state));
const creation =
  (rule: (draft: FinalCreation) => boolean): StateRule =>
  (state) =>
    rule(getFinalCreation(state));

/**
 * Comparison and rhythm recheck all three phrases, since one can be edited after the compose steps
 * are passed.
 */
const allThreePhrases = creation(
  (draft) => isFinalPhraseAValid(draft) && isFinalPhraseBValid(draft) && isFinalPhraseCValid(draft),
);

function composerPhraseGate(step: LessonStep & { kind: 'composer-phrase' }): Gate {
  switch (step.composerPhraseMode) {
    case 'review-a':
      // Reviewing needs the record: A is normally valid by now, so the rule alone would open the
      // step before any listening.
      return recordedAnd(composition(isPhraseAValid), hints.phrase);
    case 'edit-b':
      return whenValid(composition(isVariationValid), hints.phrase);
    default:
      // Editing A, and any mode not named above, opens on the notes alone.
      return whenValid(composition(isPhraseAValid), hints.phrase);
  }
}

function composerPlaybackGate(step: LessonStep & { kind: 'composer-playback' }): Gate {
  switch (step.composerPlaybackMode) {
    case 'repeat-a':
      // Looks at A only, because B may still be empty when A is repeated.
      return recordedAnd(composition(isPhraseAValid), hints.listening);
    case 'compare-ab':
    case 'compare-structures':
      return recordedAnd(composition(isVariationValid), hints.listening);
    case 'choose-arrangement':
      return recordedAnd(composition(isVariationValid), hints.structure);
    case 'final-listen':
      // The listening is free; what must have been confirmed is the arrangement it plays.
      return whenValid(
        (state) =>
          isCompositionValid(getComposition(state)) && recorded('choose-arrangement')(state),
        hints.composition,
      );
    default:
      // The remaining modes are demonstrations that depend on no draft, so the record is enough.
      return recordedAnd(always, hints.listening);
  }
}

function mantraPracticeGate(step: LessonStep & { kind: 'mantra-practice' }): Gate {
  switch (step.mantraPracticeMode) {
    case 'hear-phrases':
      return recordedAnd(mantra(isMantraSourceValid), hints.practice);
    case 'align-text':
      return recordedAnd(mantra(isMantraTextValid), hints.alignText);
    case 'choose-breath':
    case 'choose-pace':
      return recordedAnd(mantra(isMantraTextValid), hints.choice);
    case 'practice-a':
    case 'practice-b':
      return recordedAnd(mantra(isMantraTextValid), hints.practice);
    case 'practice-structure':
      // Needs two records: with 'practice-structure' recorded but 'choose-arrangement' missing, it
      // stays shut.
      return recordedAnd(
        (state) => isMantraValid(getMantraDraft(state)) && recorded('choose-arrangement')(state),
        hints.practice,
      );
    default:
      return recordedAnd(always, hints.practice);
  }
}

function finalComposeGate(step: LessonStep & { kind: 'final-compose' }): Gate {
  switch (step.finalComposeMode) {
    case 'compose-b':
      return whenValid(creation(isFinalPhraseBValid), hints.phrase);
    case 'compose-c':
      return whenValid(creation(isFinalPhraseCValid), hints.phrase);
    default:
      return whenValid(creation(isFinalPhraseAValid), hints.phrase);
  }
}

/**
 * An instrumental creation needs no syllables, but the learner must still confirm that.
 */
const finalVocalGate: Gate = {
  opens: (state, isRecorded) => {
    const draft = getFinalCreation(state);
    return isRecorded && (draft.mode === 'instrumental' || isFinalVocalValid(draft));
  },
  hint: (state) => {
    const draft = getFinalCreation(state);
    if (draft.mode === 'instrumental') return hints.noSyllables;
    // Complete units leave only the confirmation to ask for; a missing unit is reported first,
    // even when the step is recorded.
    return isFinalVocalValid(draft) ? hints.vocals : hints.syllablePerNote;
  },
};

const mantraTextGate: Gate = {
  opens: (state, isRecorded) => isRecorded && isMantraTextValid(getMantraDraft(state)),
  hint: (state) =>
    isMantraTextValid(getMantraDraft(state)) ? hints.confirmSyllables : hints.syllablePerNote,
};

/**
 * A summary has nothing to continue to, so even a recorded one stays shut, silently.
 */
const summaryGate: Gate = { opens: () => false, hint: () => null };

/**
 * The switch narrows the step so each helper receives its own kind. A kind without a case lands in
 * the default: open once recorded, with no hint.
 */
function gateFor(step: LessonStep): Gate {
  switch (step.kind) {
    case 'summary':
      return summaryGate;
    case 'composer-palette':
      return recordedAnd(
        composition((c) => c.paletteId !== null),
        hints.palette,
      );
    case 'composer-phrase':
      return composerPhraseGate(step);
    case 'composer-playback':
      return composerPlaybackGate(step);
    case 'mantra-demo':
      return recordedAnd(always, hints.demo);
    case 'mantra-source':
      return recordedAnd(mantra(isMantraSourceValid), hints.mantraSource);
    case 'mantra-text':
      return mantraTextGate;
    case 'mantra-arrangement':
      return recordedAnd(mantra(isMantraTextValid), hints.structure);
    case 'mantra-practice':
      return mantraPracticeGate(step);
    case 'final-demo':
      return recordedAnd(always, hints.demo);
    case 'final-source':
      return recordedAnd(
        creation((d) => d.source !== null),
        hints.finalSource,
      );
    case 'final-palette':
      return recordedAnd(
        creation((d) => d.paletteId !== null),
        hints.palette,
      );
    case 'final-compose':
      return finalComposeGate(step);
    case 'final-compare':
      return recordedAnd(allThreePhrases, hints.threePhrases);
    case 'final-rhythm':
      return recordedAnd(allThreePhrases, hints.rhythm);
    case 'final-form':
      return recordedAnd(creation(isFinalStructureValid), hints.structure);
    case 'final-mode':
      // Rechecks the structure, so blanking the title after choose-form closes this step as well.
      return recordedAnd(creation(isFinalStructureValid), hints.mode);
    case 'final-vocal':
      return finalVocalGate;
    case 'final-performance':
      return recordedAnd(creation(isFinalCreationValid), hints.performance);
    case 'final-playback':
      // The playback's own record can outlive what it relied on, so form and performance must be
      // recorded too: 'choose-performance' and 'final-playback' without 'choose-form' stay shut.
      return recordedAnd(
        (state) =>
          isFinalCreationValid(getFinalCreation(state)) &&
          recorded('choose-form')(state) &&
          recorded('choose-performance')(state),
        hints.playback,
      );
    case 'final-review':
      // Takes the whole state rather than the draft, so it is passed without the `creation`
      // wrapper.
      return recordedAnd(isFinalCreationComplete, hints.review);
    default:
      // Listening, singing and free steps: their views record them once the learner has done
      // what they ask, and they say nothing while waiting.
      return recordedAnd(always, null);
  }
}

export function canContinue(state: LessonState, stepId: string, lesson: Lesson): boolean {
  const step = findStep(lesson, stepId);
  // An id the lesson does not have gives false, even if it is listed in `completedSteps`.
  return step !== undefined && gateFor(step).opens(state, state.completedSteps.includes(stepId));
}

export function blockedHint(state: LessonState, stepId: string, lesson: Lesson): string | null {
  const step = findStep(lesson, stepId);
  if (step === undefined) return null;
  const gate = gateFor(step);
  // Same test as canContinue, so a hint can appear only where continuing is refused.
  return gate.opens(state, state.completedSteps.includes(stepId)) ? null : gate.hint(state);
}
