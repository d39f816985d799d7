import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { LessonState } from '../../creation';
import { type SaReference, withTuning } from '../../music';
import { readSaController, type SaController, subscribeSaController } from '../../storage';
import { BackToPathLink, LessonLoadingView, useFocusKeeping } from '../../ui';
import type { Lesson, LessonStep } from '../content';
import { findStep } from '../content';
import { blockedHint, canContinue } from '../gating';
import { createLessonStateController, type LessonStateController } from '../lessonStateController';
import { LessonDroneProvider } from './LessonDroneProvider';
import { LessonNavigation } from './LessonNavigation';
import { LessonProgressBar } from './LessonProgressBar';
import { LessonSaNotice } from './LessonSaNotice';
import { LessonStepView } from './LessonStepView';
import { canGoBackFrom, continueLabel, isCreationLesson } from './lessonFrameValues';
import { withOwnChanges } from './ownChanges';
import { SaveStatusNotice } from './SaveStatusNotice';
import { useFocusKeptAcrossRenewal } from './useFocusKeptAcrossRenewal';
import { usePrefetchStepFamilies } from './usePrefetchStepFamilies';
import { useStepFocus } from './useStepFocus';
import { useStepViewRenewal } from './useStepViewRenewal';
import { useWayOnIntoView } from './useWayOnIntoView';
import './LessonPlayer.css';

/**
 * The screen of one lesson. It keeps nothing of its own: it shows the state the lesson state
 * controller publishes and hands every action of a step view back to that controller.
 */
export function LessonPlayer({ lesson }: { lesson: Lesson }) {
  const saController = useSyncExternalStore(
    subscribeSaController,
    readSaController,
    readSaController,
  );
  const [controller] = useState(() =>
    createLessonStateController(lesson, saController.hasStored ? saController.sa : null),
  );
  const { progress, hydrated } = useSyncExternalStore(
    controller.subscribe,
    controller.read,
    controller.read,
  );
  const step = findStep(lesson, progress.currentStep);
  useAutomaticWrites(controller, saController, progress, hydrated ? step : undefined);
  // The lesson keeps its own Sa, heard like every other in the learner's reference and intonation.
  const sa = useMemo(
    () =>
      progress.selectedSa ? withTuning(progress.selectedSa, saController.tuning) : saController.sa,
    [progress.selectedSa, saController],
  );
  if (!hydrated || !step) return <LessonLoadingView />;
  return (
    <LessonDroneProvider sa={sa}>
      <LessonFrame
        lesson={lesson}
        step={step}
        progress={progress}
        sa={sa}
        saChosen={progress.selectedSa !== null || saController.hasStored}
        controller={controller}
        storeSa={saController.setSa}
      />
    </LessonDroneProvider>
  );
}

/**
 * A lesson state saved without a Sa takes the stored one, once, when the lesson opens; the
 * variation of level 10 starts as a copy of its phrase A. Both operations leave an unchanged
 * state unwritten.
 */
function useAutomaticWrites(
  controller: LessonStateController,
  saController: SaController,
  progress: LessonState,
  liveStep: LessonStep | undefined,
): void {
  const live = liveStep !== undefined;
  const saOffered = useRef(false);
  useEffect(() => {
    if (!live || saOffered.current) return;
    // Only on opening: a later Sa comes from a change made elsewhere, and another window's
    // notices reach this one a key at a time, so the lesson read here may not yet hold the step
    // that window just took; writing it back would undo the learner's step there.
    saOffered.current = true;
    if (saController.hasStored && progress.selectedSa === null) {
      controller.setSelectedSa(saController.sa);
    }
  }, [live, controller, saController, progress.selectedSa]);
  // Every state published on that step is offered to the operation, which decides.
  const variationState =
    liveStep?.kind === 'composer-phrase' && liveStep.composerPhraseMode === 'edit-b'
      ? progress
      : null;
  useEffect(() => {
    if (!variationState) return;
    let open = true;
    // The variation step is drawn by the creation views, whose chunk brought the draft
    // operations already: the import only hands them over.
    void import('../draftOperations')
      .then(({ draftOperationsOf }) => {
        if (open) draftOperationsOf(controller).initPhraseB();
      })
      .catch(() => {});
    return () => {
      open = false;
    };
  }, [variationState, controller]);
}

interface LessonFrameProps {
  lesson: Lesson;
  step: LessonStep;
  progress: LessonState;
  /** The lesson's own Sa, else the stored one. */
  sa: SaReference;
  /** False while the lesson plays on the default Sa, neither the lesson's nor a stored one. */
  saChosen: boolean;
  controller: LessonStateController;
  storeSa: (sa: SaReference) => void;
}

function LessonFrame({
  lesson,
  step,
  progress,
  sa,
  saChosen,
  controller,
  storeSa,
}: LessonFrameProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const stepArea = useRef<HTMLDivElement>(null);
  const renewal = useStepViewRenewal(step, progress);
  const { ownChange } = renewal;
  const viewController = useMemo(
    () => withOwnChanges(controller, ownChange),
    [controller, ownChange],
  );
  useStepFocus(step, heading, screen);
  useFocusKeptAcrossRenewal(stepArea, heading, step.id, renewal.key);
  useFocusKeeping(screen);
  usePrefetchStepFamilies(lesson);
  const isIntro = step.kind === 'intro';
  const isSummary = step.kind === 'summary';
  const open = canContinue(progress, step.id, lesson);
  const wayOn = useWayOnIntoView<HTMLElement>(step.id, open, stepArea);
  // Level 1 has a step of its own for choosing Sa.
  const saUnchosen = !saChosen && !lesson.steps.some((each) => each.kind === 'choose-sa');
  return (
    <div className="lesson-player" ref={screen}>
      <BackToPathLink />
      {isIntro ? null : (
        <>
          <LessonProgressBar lesson={lesson} stepId={step.id} />
          <header className="lesson-player__header">
            <h1 className="lesson-player__title" ref={heading} tabIndex={-1}>
              {step.title}
            </h1>
            <p className="lesson-player__instruction">{step.instruction}</p>
          </header>
          <SaveStatusNotice lessonId={lesson.id} emphasized={isCreationLesson(lesson)} />
        </>
      )}
      {saUnchosen ? <LessonSaNotice sa={sa} lessonSlug={lesson.slug} /> : null}
      <div className="lesson-player__step" ref={stepArea}>
        <LessonStepView
          key={renewal.key}
          lesson={lesson}
          step={step}
          progress={progress}
          sa={sa}
          controller={viewController}
          storeSa={storeSa}
        />
      </div>
      {isIntro || isSummary ? null : (
        <LessonNavigation
          ref={wayOn}
          canGoBack={canGoBackFrom(lesson, step)}
          canContinue={open}
          continueLabel={continueLabel(lesson, step)}
          blockedHint={blockedHint(progress, step.id, lesson)}
          onBack={controller.previous}
          onContinue={controller.next}
        />
      )}
    </div>
  );
}
