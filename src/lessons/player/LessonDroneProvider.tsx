import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { type DroneController, type DroneControllerState, useDroneController } from '../../audio';
import type { SaReference } from '../../music';

interface LessonDrone {
  readonly controller: DroneController;
  readonly state: DroneControllerState;
}

const LessonDroneContext = createContext<DroneController | null>(null);

/**
 * One drone for the whole lesson screen: a drone started in one step keeps sounding in the next
 * until some view stops it, and it follows the lesson's Sa with a cross-fade.
 */
export function LessonDroneProvider({ sa, children }: { sa: SaReference; children: ReactNode }) {
  const { controller } = useDroneController(sa);
  return <LessonDroneContext.Provider value={controller}>{children}</LessonDroneContext.Provider>;
}

/** The lesson's drone and its current state; only step views inside a lesson screen may ask. */
export function useLessonDrone(): LessonDrone {
  const controller = useContext(LessonDroneContext);
  if (controller === null) throw new Error('useLessonDrone outside a lesson screen');
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
