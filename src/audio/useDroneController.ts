import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SaReference } from '../music';
import { DroneController, type DroneControllerState } from './droneController';

/**
 * One controller for the life of the view, destroyed when it closes. A remount (React's strict
 * mode does one) finds the controller destroyed, and its next play makes a new engine.
 */
export function useDroneController(sa: SaReference): {
  controller: DroneController;
  state: DroneControllerState;
} {
  const [controller] = useState(() => new DroneController(sa));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  useEffect(() => () => controller.destroy(), [controller]);
  useEffect(() => {
    void controller.setSa(sa);
  }, [controller, sa]);
  return { controller, state };
}
