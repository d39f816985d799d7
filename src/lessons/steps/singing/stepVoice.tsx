import { createContext, useContext } from 'react';
import { playNote, playSequence } from '../../../audio';
import { type JournalMoment, type JournalPlace, practiceJournal } from '../../../journal';
import { monotonicNowMs } from '../../../platform';
import {
  browserPitchPlatform,
  browserTakePlatform,
  PitchTrackerController,
  type TakePlatform,
} from '../../../voice';

/** What a singing step needs of the pitch tracker's controller. */
export type StepMicrophone = Pick<
  PitchTrackerController,
  'getState' | 'subscribe' | 'subscribeStream' | 'start' | 'stop' | 'attach' | 'dispose' | 'setSa'
>;

/** The microphone, the notes and the clock of the singing steps; the browser's unless replaced. */
export interface StepVoice {
  readonly createMicrophone: () => StepMicrophone;
  readonly playNote: typeof playNote;
  readonly playSequence: typeof playSequence;
  readonly now: () => number;
  /** How a take is recorded and heard again; the browser's unless replaced. */
  readonly takePlatform?: TakePlatform;
  /** Where a judged attempt is written when it ends; nowhere unless given. */
  readonly record?: (moment: JournalMoment) => void;
}

const browserStepVoice: StepVoice = {
  createMicrophone: () => new PitchTrackerController(browserPitchPlatform()),
  playNote,
  playSequence,
  now: monotonicNowMs,
  takePlatform: browserTakePlatform,
  record: (moment) => practiceJournal().record(moment),
};

export const StepVoiceContext = createContext<StepVoice>(browserStepVoice);

export function useStepVoice(): StepVoice {
  return useContext(StepVoiceContext);
}

/** The lesson and step a singing step belongs to, for its journal records. */
export const StepPlaceContext = createContext<JournalPlace>({ screen: 'lesson' });

export function useStepPlace(): JournalPlace {
  return useContext(StepPlaceContext);
}
