/*
 * Closes a lesson with its results and the ways on from it. What it offers is worked out from the
 * kinds of the lesson's steps: a callback stays undefined when no step calls for it.
 */
import type { ReactNode } from 'react';
import { type FinalCreation, getComposition, importFinalCreation } from '../../../creation';
import { LessonSummaryView } from '../../summary';
import { isCreationLesson, lessonStorageScope, wayOnFrom } from '../lessonFrameValues';
import type { LessonStepViewProps } from '../stepViewProps';

/** The lesson's last step: what was learnt and made, and the ways on from there. */
export function SummaryStepView({
  lesson,
  step,
  progress,
  sa,
  controller,
}: LessonStepViewProps): ReactNode {
  // No hook is called in this component, so returning early is allowed.
  if (step.kind !== 'summary') return null;
  const wayOn = wayOnFrom(lesson);
  // With several 'create' steps, creating again restarts at the first one.
  const firstCreate = lesson.steps.find((each) => each.kind === 'create');
  // Either kind enables editing, and both lead to 'compose-a', so a lesson with one of them needs
  // a step of that id.
  const edits = lesson.steps.some(
    (each) => each.kind === 'composer-phrase' || each.kind === 'final-compose',
  );
  // The import is applied to the state `replaceDraft` hands to the function, not to the `progress`
  // of this render.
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
      validated={progress.completedAt !== null}
      nextHref={wayOn.href}
      nextLabel={wayOn.label}
      onRestart={() => controller.restart(sa)}
      onCreateAgain={firstCreate ? () => controller.restartAt(firstCreate.id, sa) : undefined}
      onEditComposition={edits ? () => controller.goToStep('compose-a') : undefined}
      onImportFinalCreation={
        imports
          ? (creation: FinalCreation) =>
              controller.replaceDraft((state) => importFinalCreation(state, creation))
          : undefined
      }
    />
  );
}
