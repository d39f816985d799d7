import { detectPitch, type PitchWorkspace } from './detectPitch';
import type { DroneLeakCanceller } from './droneLeak';
import type { DetectPitchOptions, PitchEstimate } from './nsdfPeak';

/**
 * Detects the voice in a window the drone leaks into. A window the detector hears nothing in once
 * the leak is gone is one where only the drone sounded, and so the next lesson on the leak.
 */
export function detectPitchOverDrone(
  window: Float32Array,
  startSample: number,
  canceller: DroneLeakCanceller,
  sampleRate: number,
  options: DetectPitchOptions,
  workspace: PitchWorkspace,
): PitchEstimate | undefined {
  const estimate = detectPitch(
    canceller.remove(window, startSample),
    sampleRate,
    options,
    workspace,
  );
  if (!estimate) canceller.learn();
  return estimate;
}
