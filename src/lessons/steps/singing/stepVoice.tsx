import { createContext, useContext } from 'react';
import { playNote, playSequence } from '../../../audio';
import { monotonicNowMs } from '../../../platform';
import { browserPitchPlatform, PitchTrackerController } from '../../../voice';

/** What a singing step needs of the pitch tracker's controller. */
export type StepMicrophone = Pick<
  PitchTrackerController,
  'getState' | 'subscribe' | 'start' | 'stop' | 'attach' | 'destroy' | 'setSa'
>;

/** The microphone, the notes and the clock of the singing steps; the browser's unless replaced. */
export interface StepVoice {
  readonly createMicrophone: () => StepMicrophone;
  readonly playNote: typeof playNote;
  readonly playSequence: typeof playSequence;
  readonly now: () => number;
}

export const browserStepVoice: StepVoice = {
  createMicrophone: () => new PitchTrackerController(browserPitchPlatform()),
  playNote,
  playSequence,
  now: monotonicNowMs,
};

export const StepVoiceContext = createContext<StepVoice>(browserStepVoice);

export function useStepVoice(): StepVoice {
  return useContext(StepVoiceContext);
}
