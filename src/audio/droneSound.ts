/*
 * Turns a drone choice into one of two engines behind a common interface, so a caller can start,
 * stop and dispose of either without knowing which instrument it drives.
 */
import type { SaReference } from '../music';
import { DroneEngine } from './droneEngine';
import type { DroneChoice } from './tanpura/droneChoice';
import { TanpuraEngine } from './tanpura/tanpuraEngine';

/** What the drone controller drives, whichever instrument it is. */
export interface DroneSound {
  isPlaying(): boolean;
  getVolume(): number;
  setVolume(volume: number): void;
  start(sa: SaReference): Promise<void>;
  stop(): void;
  dispose(): void;
}

export function makeDroneSound(choice: DroneChoice): DroneSound {
  return choice.kind === 'tanpura' ? new TanpuraEngine(choice.tanpura) : new DroneEngine();
}
