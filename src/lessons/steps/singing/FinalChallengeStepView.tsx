/*
 * Renders the shared hold panel for a step whose single button starts the controller's challenge
 * or starts it over. The hook supplies the controller and its state, and the phase alone decides
 * whether the meter shows, how the button reads and when it is disabled.
 */
import type { SaReference } from '../../../music';
import { Button, keepFocus } from '../../../ui';
import { HoldStepPanel } from './HoldStepPanel';
import { useHoldStep } from './useHoldStep';

export interface FinalChallengeStepViewProps {
  sa: SaReference;
  successMessage: string;
  onSuccess: () => void;
}

/** Sa once, a silence, then find it again from memory and hold it. */
export function FinalChallengeStepView({
  sa,
  successMessage,
  onSuccess,
}: FinalChallengeStepViewProps) {
  const { controller, state } = useHoldStep(sa, 'Sa', onSuccess);
  // The button stays enabled during "hearing", so a learner who has lost the note can restart.
  const { phase } = state;
  return (
    <HoldStepPanel
      kind="final-challenge"
      controller={controller}
      state={state}
      showMeter={phase === 'hearing'}
      successMessage={successMessage}
      actions={
        <Button
          {...keepFocus}
          variant={phase === 'found' ? 'secondary' : 'primary'}
          disabled={phase === 'listening' || phase === 'pause'}
          onPress={() => void controller.challenge()}
        >
          {phase === 'idle' || phase === 'found' ? 'Commencer le défi' : 'Réécouter puis retrouver'}
        </Button>
      }
    />
  );
}
