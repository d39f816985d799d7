import type { Unsubscribe } from '../../../platform';
import type { PitchReading } from '../../../voice';
import type { StepMicrophone } from './stepVoice';

export interface MicrophoneStatus {
  readonly micActive: boolean;
  readonly micError: string | undefined;
}

/**
 * Hands each new reading to `onReading` and each change of the microphone's status to
 * `onStatus`. The controller's state also changes for its other fields, so a reading is new only
 * by identity.
 */
export function followMicrophone(
  microphone: StepMicrophone,
  onReading: (reading: PitchReading) => void,
  onStatus: (status: MicrophoneStatus) => void,
): Unsubscribe {
  microphone.attach();
  let lastReading = microphone.getState().reading;
  // Unknown until the first notification, which always hands the status on.
  let lastStatus: MicrophoneStatus | undefined;
  return microphone.subscribe(() => {
    const { reading } = microphone.getState();
    if (reading !== lastReading) {
      lastReading = reading;
      onReading(reading);
    }
    // Read again: handling the reading may have stopped the microphone. Most notifications carry
    // a reading alone, and the status is handed on only when it moved.
    const { active, error } = microphone.getState();
    if (lastStatus?.micActive === active && lastStatus.micError === error) return;
    lastStatus = { micActive: active, micError: error };
    onStatus(lastStatus);
  });
}
