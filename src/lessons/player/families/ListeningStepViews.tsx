/*
 * Maps each kind of listening step to its view, with targets, roles and degrees worked out by the
 * content helpers. Most views report back through one completion callback; choosing the Sa is the
 * exception, as it also has a value to keep. A kind not handled here renders nothing.
 */
import type { ReactNode } from 'react';
import { getComposition } from '../../../creation';
import {
  discoverFocus,
  listenRole,
  listenTarget,
  paletteStepContent,
  stepDegrees,
} from '../../content';
import {
  ChooseSaStepView,
  CompareDegreesStepView,
  ComparePathsStepView,
  DiscoverDegreeStepView,
  DroneStepView,
  ListenDegreeStepView,
  PaletteStepView,
} from '../../steps';
import type { LessonStepViewProps } from '../stepViewProps';

/** The steps heard and explored rather than sung: the Sa, the drone, degrees, paths, palettes. */
export function ListeningStepViews({
  lesson,
  step,
  progress,
  sa,
  controller,
  storeSa,
}: LessonStepViewProps): ReactNode {
  const stepDone = () => controller.completeStep(step.id);
  switch (step.kind) {
    case 'choose-sa':
      return (
        <ChooseSaStepView
          sa={sa}
          confirmed={progress.completedSteps.includes(step.id)}
          onConfirm={(chosen) => {
            // The chosen Sa is passed to `storeSa` and to the controller before the step is
            // completed, so the completion call comes after the choice has been handed over.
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
      // A step without paths gives the view an empty list, never undefined.
      return (
        <ComparePathsStepView
          sa={sa}
          paths={step.paths ?? []}
          subjectivePrompt={step.subjectivePrompt}
          onExplored={stepDone}
        />
      );
    case 'palette': {
      // The content depends on the palette held in the learner's composition as well as on the
      // step, so it is worked out again from `progress` at each render. The concept roles still
      // come from the step alone.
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
    default:
      return null;
  }
}
