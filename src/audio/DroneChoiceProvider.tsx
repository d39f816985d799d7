import { createContext, type ReactNode } from 'react';
import { type DroneChoice, defaultDroneChoice } from './tanpura/droneChoice';

/** The learner's drone, given once at the app's root: every page and lesson that plays one reads it. */
export const DroneChoiceContext = createContext<DroneChoice>(defaultDroneChoice);

export function DroneChoiceProvider({
  choice,
  children,
}: {
  choice: DroneChoice;
  children: ReactNode;
}) {
  return <DroneChoiceContext.Provider value={choice}>{children}</DroneChoiceContext.Provider>;
}
