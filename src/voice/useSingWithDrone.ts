import { useSyncExternalStore } from 'react';
import { readPreferencesController, subscribePreferencesController } from '../storage';

const readChoice = () => readPreferencesController().preferences.singWithDrone;

/** The learner's remembered choice to sing with the drone sounding, and its switch. */
export function useSingWithDrone(): readonly [boolean, (on: boolean) => void] {
  const on = useSyncExternalStore(subscribePreferencesController, readChoice, readChoice);
  return [on, readPreferencesController().setSingWithDrone];
}

/**
 * Read at the moment the microphone opens, so a change made meanwhile is the one heard. The
 * analysis takes out the bourdon's leak, whose sines it knows; the tanpura's leak changes with
 * every pluck and would be read as a voice, so with the tanpura the drone stops while the learner
 * sings, as it does without the choice.
 */
export function singWithDroneChosen(): boolean {
  return readChoice() && readPreferencesController().preferences.drone.kind !== 'tanpura';
}
