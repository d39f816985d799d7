import { useContext, useEffect, useSyncExternalStore } from 'react';
import type { SaReference } from '../music';
import { useDisposable } from '../platform';
import { DroneChoiceContext } from './DroneChoiceProvider';
import { DroneController, type DroneControllerState } from './droneController';

/** One controller for the life of the view, disposed when it closes. */
export function useDroneController(sa: SaReference): {
  controller: DroneController;
  state: DroneControllerState;
} {
  const choice = useContext(DroneChoiceContext);
  const controller = useDisposable(() => new DroneController(sa, choice));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  useEffect(() => {
    void controller.setSa(sa);
  }, [controller, sa]);
  useEffect(() => {
    void controller.setChoice(choice);
  }, [controller, choice]);
  return { controller, state };
}
