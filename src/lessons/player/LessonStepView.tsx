import type { ReactNode } from 'react';
import { IntroStepView, StepPlaceContext } from '../steps';
import { stepFamilyOf } from './stepFamilies';
import { stepFamilyViews } from './stepFamilyViews';
import type { LessonStepViewProps } from './stepViewProps';

export type { LessonStepViewProps } from './stepViewProps';

/**
 * Picks the view of the step's kind and turns its events into controller operations. Every
 * handler is bound to the step it was made for, so a report that arrives after the learner moved
 * on (a playback running to its end) still marks the step that started it.
 */
export function LessonStepView(props: LessonStepViewProps): ReactNode {
  const { lesson, step, controller } = props;
  const family = stepFamilyOf(step.kind);
  if (!family) {
    if (step.kind !== 'intro') return null;
    return (
      <IntroStepView
        title={step.title}
        accent={step.introAccent}
        body={step.introBody}
        durationHint={lesson.durationHint}
        onStart={controller.next}
      />
    );
  }
  const { View } = stepFamilyViews[family];
  return (
    <StepPlaceContext value={{ screen: 'lesson', lesson: lesson.id, step: step.id }}>
      <View {...props} />
    </StepPlaceContext>
  );
}
