import { setToneTimbre } from '../audio';
import type { Unsubscribe } from '../platform';
import { readPreferencesController, subscribePreferencesController } from '../storage';

/**
 * Gives every voice built from now on the learner's timbre, then follows the preference (from
 * this window or another): the next note or drone takes a new choice.
 */
export function followTimbrePreference(): Unsubscribe {
  const apply = () => setToneTimbre(readPreferencesController().preferences.timbre);
  apply();
  return subscribePreferencesController(apply);
}
