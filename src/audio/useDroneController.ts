/*
 * Ties one drone controller to a React view. The view reads the controller's state through its
 * subscription, while effects pass later changes of the Sa and of the drone choice on to it. The
 * now-playing announcement follows the same values and is withdrawn when the view closes.
 */
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { noteLabel, type SaReference, useNoteNaming } from '../music';
import { useDisposable } from '../platform';
import { DroneChoiceContext } from './DroneChoiceProvider';
import { DroneController, type DroneControllerState } from './droneController';
import { announceNowPlaying } from './session/nowPlaying';

/** One controller for the life of the view, disposed when it closes. */
export function useDroneController(sa: SaReference): {
  controller: DroneController;
  state: DroneControllerState;
} {
  const choice = useContext(DroneChoiceContext);
  const controller = useDisposable(() => new DroneController(sa, choice));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const naming = useNoteNaming();
  useEffect(() => {
    void controller.setSa(sa);
  }, [controller, sa]);
  useEffect(() => {
    void controller.setChoice(choice);
  }, [controller, choice]);
  // The lock screen names the drone and its Sa, and its buttons start and stop it.
  useEffect(() => {
    announceNowPlaying(controller, {
      title: `${choice.kind === 'tanpura' ? 'Tanpura' : 'Bourdon'} — Sa ${noteLabel(sa.note, sa.octave, naming)}`,
      playing: state.playing,
      play: () => void controller.play(),
      pause: () => void controller.stop(),
      stop: () => void controller.stop(),
    });
  }, [controller, sa, naming, state.playing, choice.kind]);
  // Kept apart from the effect above, which has no cleanup of its own, so a new title or playing
  // state replaces the announcement without clearing it first.
  useEffect(() => () => announceNowPlaying(controller, null), [controller]);
  return { controller, state };
}
