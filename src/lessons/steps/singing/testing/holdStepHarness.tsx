/*
 * Drives the hold step's view in tests the way a learner would: buttons are pressed by accessible
 * name, and a fake microphone gets one reading per frame as the test clock advances. The text
 * getters return undefined while their element is absent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { advance } from '../../../../ui/testing/fakeTime';
import type { PitchReading } from '../../../../voice';
import type { FakeMicrophone } from './fakeStepVoice';

export const frameMs = 17;

export const press = (name: string) =>
  act(() => fireEvent.click(screen.getByRole('button', { name })));

export const phaseText = () => document.querySelector('.hold-step__phase-text')?.textContent;

export const meterHeadline = () => document.querySelector('.pitch-meter__headline')?.textContent;

export const meterAction = () => document.querySelector('.pitch-meter__action')?.textContent;

/** Sings the reading once per frame for `durationMs`. */
export async function singFor(
  microphone: FakeMicrophone,
  reading: PitchReading,
  durationMs: number,
) {
  // The count rounds up to whole frames: 100 ms gives t = 0, 17 … 85, so six readings over 102 ms.
  for (let t = 0; t < durationMs; t += frameMs) {
    await advance(frameMs);
    act(() => microphone.sing(reading));
  }
}
