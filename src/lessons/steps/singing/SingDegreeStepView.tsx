/*
 * Renders a step where a degree is played and then sung back, leaving playback, waits and judging
 * to the controller that useHoldStep supplies. The phase in its state decides the button labels,
 * whether the meter shows and whether the slow hint may appear.
 */
import type { Degree, SaReference } from '../../../music';
import { Button, FeedbackMessage, keepFocus } from '../../../ui';
import { DroneError, HoldStepPanel } from './HoldStepPanel';
import { slowHintText } from './holdPhases';
import { useHoldStep } from './useHoldStep';

export interface SingDegreeStepViewProps {
  sa: SaReference;
  target: Degree;
  leadIn?: readonly Degree[];
  successMessage: string;
  onSuccess: () => void;
}

/**
 * One array shared by all renders. Being empty, it makes the controller play the target alone, as
 * a single note of 1100 ms.
 */
const noLeadIn: readonly Degree[] = [];

/** Hear the degree (or its lead-in), then sing it and hold it in tune. */
export function SingDegreeStepView({
  sa,
  target,
  leadIn = noLeadIn,
  successMessage,
  onSuccess,
}: SingDegreeStepViewProps) {
  const { controller, state, drone } = useHoldStep(sa, target, onSuccess);
  const { phase } = state;
  // The controller ignores starts and drone toggles in this phase, so both buttons are disabled
  // with it.
  const listening = phase === 'listening';
  // While hearing, the second button replays the lead-in with the drone, because toggleDrone would
  // close the microphone when the drone is silent.
  const hearing = phase === 'hearing';
  return (
    <HoldStepPanel
      kind="sing-degree"
      controller={controller}
      state={state}
      showMeter={phase === 'yourTurn' || hearing}
      successMessage={successMessage}
      notes={
        <>
          {state.slowHint && hearing && !state.voiceHeard ? (
            <FeedbackMessage tone="info" live="status">
              {slowHintText}
            </FeedbackMessage>
          ) : null}
          <DroneError error={drone.error} />
        </>
      }
      actions={
        <>
          <Button
            {...keepFocus}
            variant={phase === 'found' ? 'secondary' : 'primary'}
            disabled={listening}
            onPress={() => void controller.startWithLeadIn(leadIn)}
          >
            {phase === 'idle' || phase === 'found' ? 'Commencer' : 'Écouter à nouveau'}
          </Button>
          <Button
            {...keepFocus}
            variant="secondary"
            disabled={listening}
            onPress={() =>
              void (hearing ? controller.startWithDrone(leadIn) : controller.toggleDrone())
            }
          >
            {hearing
              ? 'Réécouter avec le bourdon'
              : drone.playing
                ? 'Arrêter le bourdon'
                : 'Bourdon'}
          </Button>
        </>
      }
    />
  );
}
