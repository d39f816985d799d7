import { useState, useSyncExternalStore } from 'react';
import { Button } from '../../ui';
import { audioOutputInterrupted, resumeAudioOutput, subscribeAudioOutput } from '../audioOutput';
import './SoundInterruptedNotice.css';

export const soundInterruptedText = 'Le son a été interrompu.';
export const resumeSoundLabel = 'Reprendre';

/**
 * Says so when the system has stopped the sound under a drone, a playback or a listening (a call,
 * another app taking the audio), and takes it up again on the learner's tap, which is the gesture
 * phones ask for before they let a page's audio run again.
 */
export function SoundInterruptedNotice() {
  const interrupted = useSyncExternalStore(
    subscribeAudioOutput,
    audioOutputInterrupted,
    () => false,
  );
  const [resuming, setResuming] = useState(false);
  const resume = async () => {
    setResuming(true);
    try {
      await resumeAudioOutput();
    } catch {
      // Still stopped: the notice stays, and another tap tries again.
    } finally {
      setResuming(false);
    }
  };
  if (!interrupted) return null;
  // An alert: the sound stopped under the learner, who may be looking elsewhere, and is told once.
  return (
    <div className="sound-interrupted" role="alert">
      <p className="sound-interrupted__text">{soundInterruptedText}</p>
      <Button variant="warm" disabled={resuming} onPress={() => void resume()}>
        {resumeSoundLabel}
      </Button>
    </div>
  );
}
