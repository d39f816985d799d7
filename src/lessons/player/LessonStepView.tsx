import type { ReactNode } from 'react';
import {
  type FinalCreation,
  getComposition,
  type LessonState,
  MantraListenView,
} from '../../creation';
import type { SaReference } from '../../music';
import {
  discoverFocus,
  finalChallengeSuccessMessage,
  type Lesson,
  type LessonStep,
  listenRole,
  listenTarget,
  motifForStep,
  paletteStepContent,
  returnToSaSuccessMessage,
  type StepOfKind,
  singSuccessMessage,
  singTarget,
  stepDegrees,
} from '../content';
import type { LessonStateController } from '../lessonStateController';
import {
  ChooseSaStepView,
  CompareDegreesStepView,
  ComparePathsStepView,
  CreateStepView,
  DiscoverDegreeStepView,
  DroneStepView,
  FinalChallengeStepView,
  IntroStepView,
  ListenDegreeStepView,
  MotifStepView,
  PaletteStepView,
  ReturnToSaStepView,
  SingDegreeStepView,
} from '../steps';
import { LessonSummaryView } from '../summary';
import { CreationStepView } from './CreationStepView';
import { isCreationLesson, lessonStorageScope, wayOnFrom } from './lessonFrameValues';

export interface LessonStepViewProps {
  lesson: Lesson;
  step: LessonStep;
  progress: LessonState;
  /** The lesson's effective Sa. */
  sa: SaReference;
  controller: LessonStateController;
  /** Stores a Sa for the whole application and tells every open screen. */
  storeSa: (sa: SaReference) => void;
}

/**
 * Picks the view of the step's kind and turns its events into controller operations. Every
 * handler is bound to the step it was made for, so a report that arrives after the learner moved
 * on (a playback running to its end) still marks the step that started it.
 */
export function LessonStepView(props: LessonStepViewProps): ReactNode {
  const { lesson, step, progress, sa, controller, storeSa } = props;
  const stepDone = () => controller.completeStep(step.id);
  switch (step.kind) {
    case 'intro':
      return (
        <IntroStepView
          title={step.title}
          accent={step.introAccent}
          body={step.introBody}
          durationHint={lesson.durationHint}
          onStart={controller.next}
        />
      );
    case 'choose-sa':
      return (
        <ChooseSaStepView
          sa={sa}
          confirmed={progress.completedSteps.includes(step.id)}
          onConfirm={(chosen) => {
            storeSa(chosen);
            controller.setSelectedSa(chosen);
            controller.completeStep(step.id);
          }}
        />
      );
    case 'listen-degree':
      return (
        <ListenDegreeStepView
          sa={sa}
          target={listenTarget(step)}
          role={listenRole(step)}
          onListened={stepDone}
        />
      );
    case 'drone':
      return <DroneStepView sa={sa} onListened={stepDone} />;
    case 'sing-degree':
      return (
        <SingDegreeStepView
          sa={sa}
          target={singTarget(step)}
          leadIn={step.leadIn}
          successMessage={singSuccessMessage(step)}
          onSuccess={stepDone}
        />
      );
    case 'return-to-sa':
      return (
        <ReturnToSaStepView
          sa={sa}
          successMessage={returnToSaSuccessMessage(step)}
          onSuccess={stepDone}
        />
      );
    case 'final-challenge':
      return (
        <FinalChallengeStepView
          sa={sa}
          successMessage={finalChallengeSuccessMessage(step)}
          onSuccess={stepDone}
        />
      );
    case 'discover-degree':
      return <DiscoverDegreeStepView sa={sa} focus={discoverFocus(step)} onExplored={stepDone} />;
    case 'compare-degrees':
      return (
        <CompareDegreesStepView
          sa={sa}
          degrees={stepDegrees(step, lesson)}
          conceptRoles={step.conceptRoles}
          comparisons={step.comparisons}
          onExplored={stepDone}
        />
      );
    case 'compare-paths':
      return (
        <ComparePathsStepView
          sa={sa}
          paths={step.paths ?? []}
          subjectivePrompt={step.subjectivePrompt}
          onExplored={stepDone}
        />
      );
    case 'palette': {
      const content = paletteStepContent(step, lesson, getComposition(progress).paletteId);
      return (
        <PaletteStepView
          sa={sa}
          degrees={content.degrees}
          conceptRoles={step.conceptRoles}
          comparisons={content.comparisons}
          onExplored={stepDone}
        />
      );
    }
    case 'motif': {
      const motif = motifForStep(lesson, step.id);
      return motif ? <MotifStepView sa={sa} motif={motif} onSuccess={stepDone} /> : null;
    }
    case 'create':
      return (
        <CreateStepView
          sa={sa}
          degrees={stepDegrees(step, lesson)}
          sessionMs={step.sessionMs}
          onComplete={(phrase) => {
            controller.savePhrase(phrase);
            controller.completeStep(step.id);
          }}
        />
      );
    case 'mantra':
      return <MantraListenView sa={sa} onHeard={stepDone} />;
    case 'summary':
      return <SummaryStep {...props} step={step} />;
    default:
      return <CreationStepView step={step} progress={progress} sa={sa} controller={controller} />;
  }
}

function SummaryStep({
  lesson,
  step,
  progress,
  sa,
  controller,
}: LessonStepViewProps & { step: StepOfKind<'summary'> }) {
  const wayOn = wayOnFrom(lesson);
  const firstCreate = lesson.steps.find((each) => each.kind === 'create');
  const edits = lesson.steps.some(
    (each) => each.kind === 'composer-phrase' || each.kind === 'final-compose',
  );
  const imports = lesson.steps.some((each) => each.kind === 'final-review');
  return (
    <LessonSummaryView
      lines={step.summaryLines}
      checks={step.summaryChecks}
      phrase={progress.firstCreatedPhrase}
      composition={getComposition(progress)}
      mantraDraft={progress.mantraDraft}
      finalCreation={progress.finalCreation}
      sa={sa}
      storageScope={lessonStorageScope(lesson)}
      protectRestart={isCreationLesson(lesson)}
      nextHref={wayOn.href}
      nextLabel={wayOn.label}
      onRestart={() => controller.restart(sa)}
      onCreateAgain={firstCreate ? () => controller.restartAt(firstCreate.id, sa) : undefined}
      onEditComposition={edits ? () => controller.goToStep('compose-a') : undefined}
      onImportFinalCreation={
        imports ? (creation: FinalCreation) => controller.importFinalCreation(creation) : undefined
      }
    />
  );
}
