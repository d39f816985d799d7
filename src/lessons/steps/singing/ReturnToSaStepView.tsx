/*
 * Renders the shared hold panel with two ways into the exercise: hearing Sa first, which leads to
 * the wander phase and its hint, or going straight to the hold. The hook owns the controller and
 * its state; this component only maps the phase to the meter, the hint and the buttons.
 */
import type { SaReference } from '../../../music';
import { Button, keepFocus } from '../../../ui';
import { HoldStepPanel } from './HoldStepPanel';
import { wanderText } from './holdPhases';
import { useHoldStep } from './useHoldStep';

export interface ReturnToSaStepViewProps {
  sa: SaReference;
  successMessage: string;
  onSuccess: () => void;
}

/** Hear Sa, let the voice wander, come back to Sa and hold it. */
export function ReturnToSaStepView({ sa, successMessage, onSuccess }: ReturnToSaStepViewProps) {
  const { controller, state } = useHoldStep(sa, 'Sa', onSuccess);
  // During "hearing" the hold can be restarted, but Sa cannot be played, as the microphone is then
  // judging the voice.
  const { phase } = state;
  return (
    <HoldStepPanel
      kind="return-to-sa"
      controller={controller}
      state={state}
      showMeter={phase === 'hearing'}
      successMessage={successMessage}
      notes={phase === 'wander' ? <p className="hold-step__line">{wanderText}</p> : null}
      actions={
        <>
          <Button
            {...keepFocus}
            variant={phase === 'found' ? 'secondary' : 'primary'}
            disabled={phase === 'listening'}
            onPress={() => void controller.holdNow()}
          >
            {phase === 'found' ? 'Réessayer' : 'Revenir vers Sa'}
          </Button>
          <Button
            {...keepFocus}
            variant="secondary"
            disabled={phase === 'listening' || phase === 'hearing'}
            onPress={() => void controller.listenToSa()}
          >
            Écouter Sa
          </Button>
        </>
      }
    />
  );
}
