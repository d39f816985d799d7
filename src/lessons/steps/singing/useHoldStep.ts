import { useLayoutEffect } from 'react';
import type { DroneControllerState } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { singWithDroneChosen } from '../../../voice';
// The player's face re-exports the step views, so its index would close an import cycle.
import { useLessonDrone } from '../../player/LessonDroneProvider';
import { HoldStepController, type HoldStepState } from './holdStepController';
import { useStepPlace, useStepVoice } from './stepVoice';
import { useStepController } from './useStepController';

export interface HoldStep {
  readonly controller: HoldStepController;
  readonly state: HoldStepState;
  readonly drone: DroneControllerState;
}

/** One controller for the life of a hold view; closing the view ends all it started. */
export function useHoldStep(sa: SaReference, target: Degree, onSuccess: () => void): HoldStep {
  const voice = useStepVoice();
  const place = useStepPlace();
  const { controller: drone, state: droneState } = useLessonDrone();
  const { controller, state } = useStepController(
    () =>
      new HoldStepController({
        voice,
        microphone: voice.createMicrophone(),
        drone,
        sa,
        target,
        onSuccess,
        singWithDrone: singWithDroneChosen,
        place,
      }),
  );
  useLayoutEffect(() => controller.configure(sa, onSuccess, drone));
  return { controller, state, drone: droneState };
}
