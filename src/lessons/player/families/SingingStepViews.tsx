/*
 * Gives each sung exercise its target and its success message, both derived from the step, and
 * completes the step on success. The views report nothing in between, so progress changes only
 * through that one callback.
 */
import type { ReactNode } from 'react';
import {
  finalChallengeSuccessMessage,
  returnToSaSuccessMessage,
  singSuccessMessage,
  singTarget,
} from '../../content';
import { FinalChallengeStepView, ReturnToSaStepView, SingDegreeStepView } from '../../steps';
import type { LessonStepViewProps } from '../stepViewProps';

/** The steps held with the voice, with the microphone, the tracker and the trace. */
export function SingingStepViews({ step, sa, controller }: LessonStepViewProps): ReactNode {
  const stepDone = () => controller.completeStep(step.id);
  switch (step.kind) {
    // The only kind here that passes a target degree and a lead-in; the other two receive just the
    // Sa and their message.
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
    default:
      return null;
  }
}
