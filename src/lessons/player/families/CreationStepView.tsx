/*
 * Chooses the view for the current step by its kind and hands it the lesson's draft with the
 * callbacks that change it. Drafts are read from `progress` at each render, so a change comes back
 * to the view through new props. Callbacks go either to the draft operations built on the
 * controller or straight to its `completeStep` and `goToStep`. The two source steps pass through
 * small components below, which also read the stored state of earlier lessons.
 */
import { type ReactNode, useMemo } from 'react';
import {
  ComposerPhraseView,
  ComposerPlaybackView,
  FinalCompareView,
  FinalComposeView,
  FinalDemoView,
  FinalFormView,
  FinalModeView,
  FinalPerformanceView,
  FinalPlaybackView,
  FinalReviewView,
  FinalRhythmView,
  FinalSourceView,
  FinalVocalView,
  getComposition,
  getFinalCreation,
  getMantraDraft,
  type LessonState,
  MantraArrangementView,
  MantraDemoView,
  MantraListenView,
  MantraPracticeView,
  MantraSourceView,
  MantraTextView,
  PaletteChooserView,
  type Section,
} from '../../../creation';
import type { SaReference } from '../../../music';
import { draftOperationsOf, type LessonDraftOperations } from '../../draftOperations';
import type { LessonStepViewProps } from '../stepViewProps';
import { useStoredLessonState } from '../useStoredLessonState';

/**
 * The step the final review returns to for a section: 'B' leads to `goToStep('compose-b')`. The
 * values must be step ids of the lesson, which the `string` type does not check, while a section
 * left out of the record does not compile.
 */
const composeStepOf: Readonly<Record<Section, string>> = {
  A: 'compose-a',
  B: 'compose-b',
  C: 'compose-c',
};

/** The step views of levels 10 to 12, each given its draft and wired to the draft operations. */
export function CreationStepView({
  step,
  progress,
  sa,
  controller,
}: LessonStepViewProps): ReactNode {
  // Built again only when the controller changes, so redraws caused by new progress pass the views
  // the same operations object.
  const drafts = useMemo(() => draftOperationsOf(controller), [controller]);
  // Completes the current step and changes no draft by itself. Views that edit a phrase or a title
  // save it through their other callbacks before or apart from this one.
  const stepDone = () => controller.completeStep(step.id);
  // Takes a step id because several views ask about a step named by a fixed id, which need not be
  // the one on screen.
  const recorded = (stepId: string) => progress.completedSteps.includes(stepId);
  // The modes are optional on a step, so each case that needs one falls back to a default: a
  // 'composer-phrase' step without a mode is shown as 'edit-a'.
  switch (step.kind) {
    case 'mantra':
      return <MantraListenView sa={sa} onHeard={stepDone} />;
    case 'composer-palette':
      return (
        <PaletteChooserView
          sa={sa}
          selectedPaletteId={getComposition(progress).paletteId}
          onConfirm={drafts.confirmPalette}
        />
      );
    case 'composer-phrase':
      return (
        <ComposerPhraseView
          sa={sa}
          mode={step.composerPhraseMode ?? 'edit-a'}
          composition={getComposition(progress)}
          onChangePhraseA={drafts.setPhraseA}
          onChangePhraseB={drafts.setPhraseB}
          onValidListen={stepDone}
        />
      );
    // The arrangement counts as confirmed once 'choose-arrangement' is completed, so a playback
    // step with another id sees that choice too.
    case 'composer-playback': {
      // The way back to 'compose-a' exists in this mode alone. A step without a mode compares as
      // false here, plays as 'demo-structure' and gets no edit callback.
      const finalListen = step.composerPlaybackMode === 'final-listen';
      return (
        <ComposerPlaybackView
          sa={sa}
          mode={step.composerPlaybackMode ?? 'demo-structure'}
          composition={getComposition(progress)}
          structureDemo={step.structureDemo}
          arrangementConfirmed={recorded('choose-arrangement')}
          onExplored={stepDone}
          onChooseArrangement={drafts.chooseArrangement}
          onEditComposition={finalListen ? () => controller.goToStep('compose-a') : undefined}
        />
      );
    }
    case 'mantra-demo':
      return (
        <MantraDemoView
          sa={sa}
          mode={step.mantraDemoMode ?? 'syllable-sync'}
          onExplored={stepDone}
        />
      );
    case 'mantra-source':
      return <MantraSourceStep progress={progress} drafts={drafts} />;
    case 'mantra-text':
      return (
        <MantraTextView
          draft={getMantraDraft(progress)}
          onConfirm={drafts.chooseMantraVocalUnits}
        />
      );
    // Confirmation is looked up and recorded under the step's own id, so confirming one practice
    // step leaves another unconfirmed.
    case 'mantra-practice':
      return (
        <MantraPracticeView
          sa={sa}
          mode={step.mantraPracticeMode ?? 'hear-phrases'}
          draft={getMantraDraft(progress)}
          practiceConfirmed={recorded(step.id)}
          onExplored={stepDone}
          onConfirmPractice={() => drafts.confirmPractice(step.id)}
          onSetBreath={drafts.chooseMantraBreath}
          onSetPace={drafts.chooseMantraPace}
          onEditText={() => controller.goToStep('choose-syllables')}
        />
      );
    case 'mantra-arrangement':
      return (
        <MantraArrangementView
          sa={sa}
          draft={getMantraDraft(progress)}
          confirmed={recorded('choose-arrangement')}
          onChoose={drafts.chooseMantraArrangement}
        />
      );
    case 'final-demo':
      return (
        <FinalDemoView sa={sa} mode={step.finalDemoMode ?? 'three-phrases'} onExplored={stepDone} />
      );
    // Opening an imported creation jumps to 'final-playback', past the steps in between.
    case 'final-source':
      return (
        <FinalSourceStep
          sa={sa}
          progress={progress}
          drafts={drafts}
          onOpenImported={() => controller.goToStep('final-playback')}
        />
      );
    case 'final-palette':
      return (
        <PaletteChooserView
          sa={sa}
          selectedPaletteId={getFinalCreation(progress).paletteId}
          onConfirm={drafts.confirmFinalPaletteChoice}
        />
      );
    case 'final-compose': {
      // Settled once so that the view, the phrase setter and the copy callback agree: a step
      // without a mode becomes 'compose-a' and writes phrase A.
      const mode = step.finalComposeMode ?? 'compose-a';
      // Any mode other than 'compose-b' and 'compose-c' writes phrase A, so a new mode for another
      // phrase needs its own branch.
      const change =
        mode === 'compose-b'
          ? drafts.setFinalPhraseB
          : mode === 'compose-c'
            ? drafts.setFinalPhraseC
            : drafts.setFinalPhraseA;
      // Copying phrase A is offered on 'compose-b' alone, where B is the phrase being written.
      return (
        <FinalComposeView
          sa={sa}
          mode={mode}
          draft={getFinalCreation(progress)}
          onChangePhrase={change}
          onDuplicateA={mode === 'compose-b' ? drafts.copyAToB : undefined}
          onValidListen={stepDone}
        />
      );
    }
    case 'final-compare':
      return (
        <FinalCompareView
          sa={sa}
          draft={getFinalCreation(progress)}
          onExplored={drafts.confirmFinalCompare}
        />
      );
    case 'final-rhythm':
      return (
        <FinalRhythmView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('edit-rhythm')}
          onChangePhrase={(section, notes) => {
            // Unlike the compose step, this one can edit all three phrases, so the setter is
            // chosen at each change from the section the view reports; C takes the last branch.
            if (section === 'A') drafts.setFinalPhraseA(notes);
            else if (section === 'B') drafts.setFinalPhraseB(notes);
            else drafts.setFinalPhraseC(notes);
          }}
          onChangeLength={drafts.setNoteLength}
          onConfirm={drafts.confirmFinalRhythm}
        />
      );
    case 'final-form':
      return (
        <FinalFormView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('choose-form')}
          onConfirm={drafts.chooseFinalForm}
        />
      );
    case 'final-mode':
      return (
        <FinalModeView
          draft={getFinalCreation(progress)}
          confirmed={recorded('choose-mode')}
          onConfirm={drafts.chooseFinalMode}
        />
      );
    case 'final-vocal':
      return (
        <FinalVocalView
          draft={getFinalCreation(progress)}
          confirmed={recorded('edit-vocal')}
          onChangeUnits={drafts.setFinalSectionVocals}
          onConfirm={drafts.confirmFinalVocals}
        />
      );
    case 'final-performance':
      return (
        <FinalPerformanceView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('choose-performance')}
          onPace={drafts.chooseFinalPace}
          onBreath={drafts.chooseFinalBreath}
          onConfirm={drafts.confirmFinalPerf}
        />
      );
    case 'final-playback':
      return (
        <FinalPlaybackView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('final-playback')}
          onConfirm={drafts.confirmFinalListen}
        />
      );
    case 'final-review':
      return (
        <FinalReviewView
          sa={sa}
          draft={getFinalCreation(progress)}
          progress={progress}
          confirmed={recorded('review')}
          onTitleChange={drafts.chooseFinalTitle}
          onImport={drafts.importFinalCreation}
          onGoCompose={(section) => controller.goToStep(composeStepOf[section])}
          onConfirm={stepDone}
        />
      );
    // Kinds of the other families draw nothing. Because this branch accepts any kind, the compiler
    // does not ask for a case when a new creation kind is added.
    default:
      return null;
  }
}

interface DraftStepProps {
  progress: LessonState;
  drafts: LessonDraftOperations;
}

/**
 * A component of its own because `useStoredLessonState` is a hook and may not be called inside one
 * case of a switch.
 */
function MantraSourceStep({ progress, drafts }: DraftStepProps) {
  const level10 = useStoredLessonState('level-10-free-structure');
  // No stored level 10 state and a state without a composition both become null, so there is one
  // absent value to handle.
  const level10Composition = level10?.composition ?? null;
  // The composition shown is the very one passed on with the chosen source.
  return (
    <MantraSourceView
      currentDraft={getMantraDraft(progress)}
      level10Composition={level10Composition}
      onConfirm={(source) => drafts.chooseMantraSource(source, level10Composition)}
    />
  );
}

function FinalSourceStep({
  sa,
  progress,
  drafts,
  onOpenImported,
}: DraftStepProps & { sa: SaReference; onOpenImported: () => void }) {
  // Each may be null on its own: with a level 10 composition but no level 11 mantra, confirming
  // passes the source, the composition and null, in that order.
  const level10Composition = useStoredLessonState('level-10-free-structure')?.composition ?? null;
  const level11Mantra = useStoredLessonState('level-11-mantra')?.mantraDraft ?? null;
  return (
    <FinalSourceView
      sa={sa}
      currentDraft={getFinalCreation(progress)}
      level10Composition={level10Composition}
      level11Mantra={level11Mantra}
      onConfirm={(source) => drafts.chooseFinalSource(source, level10Composition, level11Mantra)}
      onImport={drafts.importFinalCreation}
      onOpenImported={onOpenImported}
    />
  );
}
