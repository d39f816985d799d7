// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test } from 'vitest';
import { dronePartialFrequenciesHz, setToneTimbre } from '../audio';
import {
  preferencesStorageKey,
  readPreferencesController,
  resetStoredPreferencesCache,
} from '../storage';
import { followTimbrePreference } from './voiceTimbre';

const d3 = { note: 'D', octave: 3 } as const;
/** The drone's sines tell the timbre its voices are built in: five partials soft, eight bright. */
const partialsPerVoice = () => dronePartialFrequenciesHz(d3).length / 3;

beforeEach(() => {
  localStorage.clear();
  resetStoredPreferencesCache();
});
// The timbre set through setToneTimbre outlives a test, so it goes back to soft for whatever runs
// next.
afterEach(() => setToneTimbre('soft'));

test('the stored timbre is taken at once, and a choice made later is followed', () => {
  // Written straight to storage before following starts, so the 8 below can only come from the
  // first reading.
  localStorage.setItem(preferencesStorageKey, '{"timbre":"bright"}');
  const stop = followTimbrePreference();
  expect(partialsPerVoice()).toBe(8);
  readPreferencesController().setTimbre('soft');
  expect(partialsPerVoice()).toBe(5);
  stop();
  // Once stopped, a bright preference no longer reaches the voices: the count stays at 5.
  readPreferencesController().setTimbre('bright');
  expect(partialsPerVoice()).toBe(5);
});
