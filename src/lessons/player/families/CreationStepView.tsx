import type { ReactNode } from 'react';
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
import type { LessonStateController } from '../../lessonStateController';
import type { LessonStepViewProps } from '../stepViewProps';
import { useStoredLessonState } from '../useStoredLessonState';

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
  const stepDone = () => controller.completeStep(step.id);
  const recorded = (stepId: string) => progress.completedSteps.includes(stepId);
  switch (step.kind) {
    case 'mantra':
      return <MantraListenView sa={sa} onHeard={stepDone} />;
    case 'composer-palette':
      return (
        <PaletteChooserView
          sa={sa}
          selectedPaletteId={getComposition(progress).paletteId}
          onConfirm={controller.confirmPalette}
        />
      );
    case 'composer-phrase':
      return (
        <ComposerPhraseView
          sa={sa}
          mode={step.composerPhraseMode ?? 'edit-a'}
          composition={getComposition(progress)}
          onChangePhraseA={controller.setPhraseA}
          onChangePhraseB={controller.setPhraseB}
          onValidListen={stepDone}
        />
      );
    case 'composer-playback': {
      const finalListen = step.composerPlaybackMode === 'final-listen';
      return (
        <ComposerPlaybackView
          sa={sa}
          mode={step.composerPlaybackMode ?? 'demo-structure'}
          composition={getComposition(progress)}
          structureDemo={step.structureDemo}
          arrangementConfirmed={recorded('choose-arrangement')}
          onExplored={stepDone}
          onChooseArrangement={controller.chooseArrangement}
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
      return <MantraSourceStep progress={progress} controller={controller} />;
    case 'mantra-text':
      return (
        <MantraTextView
          draft={getMantraDraft(progress)}
          onConfirm={controller.chooseMantraVocalUnits}
        />
      );
    case 'mantra-practice':
      return (
        <MantraPracticeView
          sa={sa}
          mode={step.mantraPracticeMode ?? 'hear-phrases'}
          draft={getMantraDraft(progress)}
          practiceConfirmed={recorded(step.id)}
          onExplored={stepDone}
          onConfirmPractice={() => controller.confirmPractice(step.id)}
          onSetBreath={controller.chooseMantraBreath}
          onSetPace={controller.chooseMantraPace}
          onEditText={() => controller.goToStep('choose-syllables')}
        />
      );
    case 'mantra-arrangement':
      return (
        <MantraArrangementView
          sa={sa}
          draft={getMantraDraft(progress)}
          confirmed={recorded('choose-arrangement')}
          onChoose={controller.chooseMantraArrangement}
        />
      );
    case 'final-demo':
      return (
        <FinalDemoView sa={sa} mode={step.finalDemoMode ?? 'three-phrases'} onExplored={stepDone} />
      );
    case 'final-source':
      return <FinalSourceStep progress={progress} controller={controller} />;
    case 'final-palette':
      return (
        <PaletteChooserView
          sa={sa}
          selectedPaletteId={getFinalCreation(progress).paletteId}
          onConfirm={controller.confirmFinalPaletteChoice}
        />
      );
    case 'final-compose': {
      const mode = step.finalComposeMode ?? 'compose-a';
      const change =
        mode === 'compose-b'
          ? controller.setFinalPhraseB
          : mode === 'compose-c'
            ? controller.setFinalPhraseC
            : controller.setFinalPhraseA;
      return (
        <FinalComposeView
          sa={sa}
          mode={mode}
          draft={getFinalCreation(progress)}
          onChangePhrase={change}
          onDuplicateA={mode === 'compose-b' ? controller.copyAToB : undefined}
          onValidListen={stepDone}
        />
      );
    }
    case 'final-compare':
      return (
        <FinalCompareView
          sa={sa}
          draft={getFinalCreation(progress)}
          onExplored={controller.confirmFinalCompare}
        />
      );
    case 'final-rhythm':
      return (
        <FinalRhythmView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('edit-rhythm')}
          onChangePhrase={(section, notes) => {
            if (section === 'A') controller.setFinalPhraseA(notes);
            else if (section === 'B') controller.setFinalPhraseB(notes);
            else controller.setFinalPhraseC(notes);
          }}
          onChangeLength={controller.setNoteLength}
          onConfirm={controller.confirmFinalRhythm}
        />
      );
    case 'final-form':
      return (
        <FinalFormView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('choose-form')}
          onConfirm={controller.chooseFinalForm}
        />
      );
    case 'final-mode':
      return (
        <FinalModeView
          draft={getFinalCreation(progress)}
          confirmed={recorded('choose-mode')}
          onConfirm={controller.chooseFinalMode}
        />
      );
    case 'final-vocal':
      return (
        <FinalVocalView
          draft={getFinalCreation(progress)}
          confirmed={recorded('edit-vocal')}
          onChangeUnits={controller.setFinalSectionVocals}
          onConfirm={controller.confirmFinalVocals}
        />
      );
    case 'final-performance':
      return (
        <FinalPerformanceView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('choose-performance')}
          onPace={controller.chooseFinalPace}
          onBreath={controller.chooseFinalBreath}
          onConfirm={controller.confirmFinalPerf}
        />
      );
    case 'final-playback':
      return (
        <FinalPlaybackView
          sa={sa}
          draft={getFinalCreation(progress)}
          confirmed={recorded('final-playback')}
          onConfirm={controller.confirmFinalListen}
        />
      );
    case 'final-review':
      return (
        <FinalReviewView
          sa={sa}
          draft={getFinalCreation(progress)}
          progress={progress}
          confirmed={recorded('review')}
          onTitleChange={controller.chooseFinalTitle}
          onImport={controller.importFinalCreation}
          onGoCompose={(section) => controller.goToStep(composeStepOf[section])}
          onConfirm={stepDone}
        />
      );
    default:
      return null;
  }
}

interface DraftStepProps {
  progress: LessonState;
  controller: LessonStateController;
}

function MantraSourceStep({ progress, controller }: DraftStepProps) {
  const level10 = useStoredLessonState('level-10-free-structure');
  const level10Composition = level10?.composition ?? null;
  return (
    <MantraSourceView
      currentDraft={getMantraDraft(progress)}
      level10Composition={level10Composition}
      onConfirm={(source) => controller.chooseMantraSource(source, level10Composition)}
    />
  );
}

function FinalSourceStep({ progress, controller }: DraftStepProps) {
  const level10Composition = useStoredLessonState('level-10-free-structure')?.composition ?? null;
  const level11Mantra = useStoredLessonState('level-11-mantra')?.mantraDraft ?? null;
  return (
    <FinalSourceView
      currentDraft={getFinalCreation(progress)}
      level10Composition={level10Composition}
      level11Mantra={level11Mantra}
      onConfirm={(source) =>
        controller.chooseFinalSource(source, level10Composition, level11Mantra)
      }
    />
  );
}
