/*
 * Renders a motif to repeat or a phrase to create, and completes the step when the view reports
 * back.
 */
import type { ReactNode } from 'react';
import { motifForStep, stepDegrees } from '../../content';
import { CreateStepView, MotifStepView } from '../../steps';
import type { LessonStepViewProps } from '../stepViewProps';

/** The steps where the learner repeats a motif or makes a first phrase of their own. */
export function MotifStepViews({ lesson, step, sa, controller }: LessonStepViewProps): ReactNode {
  switch (step.kind) {
    case 'motif': {
      // The motif is looked up by step id; when the lesson has none for it, the step renders
      // nothing.
      const motif = motifForStep(lesson, step.id);
      return motif ? (
        <MotifStepView sa={sa} motif={motif} onSuccess={() => controller.completeStep(step.id)} />
      ) : null;
    }
    case 'create':
      return (
        <CreateStepView
          sa={sa}
          degrees={stepDegrees(step, lesson)}
          sessionMs={step.sessionMs}
          onComplete={(phrase) => {
            // The phrase is handed to the controller before the step is completed, so completion
            // does not come ahead of the phrase it stands for.
            controller.savePhrase(phrase);
            controller.completeStep(step.id);
          }}
        />
      );
    default:
      return null;
  }
}
