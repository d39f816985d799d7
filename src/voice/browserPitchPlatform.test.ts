/*
 * Follows the audio output's state through the platform object, from before an output exists until
 * it runs.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { getAudioOutput } from '../audio';
import { browserPitchPlatform } from './browserPitchPlatform';

afterEach(() => {
  vi.unstubAllGlobals();
});

test('the output state is read every frame without ever creating an output', () => {
  // Read through a getter below, so changing it later alters what the existing context reports.
  let state: string = 'interrupted';
  const AudioContext = vi.fn(function create() {
    return {
      get state() {
        return state;
      },
      resume: async () => {},
    };
  });
  vi.stubGlobal('AudioContext', AudioContext);
  const platform = browserPitchPlatform();
  expect(platform.audioOutputState()).toBe('unavailable');
  expect(AudioContext).not.toHaveBeenCalled();

  getAudioOutput();
  // Safari's "interrupted" lifts by itself: it reads as a suspension.
  expect(platform.audioOutputState()).toBe('suspended');
  state = 'running';
  expect(platform.audioOutputState()).toBe('running');
  // The single creation belongs to `getAudioOutput`; the three state reads added none.
  expect(AudioContext).toHaveBeenCalledTimes(1);
});
