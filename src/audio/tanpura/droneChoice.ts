import { defaultTanpuraTuning, type TanpuraTuning } from './tanpuraTuning';

/** "bourdon", the organ-like drone of three tones, or "tanpura", the plucked strings. */
export const droneKinds = ['bourdon', 'tanpura'] as const;
export type DroneKind = (typeof droneKinds)[number];

/** Which drone sounds on every page that plays one, and how the tanpura is tuned. */
export interface DroneChoice {
  readonly kind: DroneKind;
  readonly tanpura: TanpuraTuning;
}

export const defaultDroneChoice: DroneChoice = Object.freeze({
  kind: 'bourdon',
  tanpura: defaultTanpuraTuning,
});
