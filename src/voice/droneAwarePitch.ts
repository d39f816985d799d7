import { detectPitch, type PitchWorkspace } from './detectPitch';
import type { DroneLeakCanceller } from './droneLeak';
import { type DetectPitchOptions, defaultDetectOptions, type PitchEstimate } from './nsdfPeak';

/**
 * Samples the analyser keeps while singing with the drone (some 170 ms): a frame that comes late
 * still overlaps the one before it, so the leak is never lost in time.
 */
export const droneHistorySize = 8192;

/**
 * Detects the voice in the latest window of `history`, which the drone leaks into. A window the
 * detector hears nothing in once the leak is gone is one where only the drone sounded, and so the
 * next lesson on the leak.
 */
export function detectPitchOverDrone(
  history: Float32Array,
  startSample: number,
  canceller: DroneLeakCanceller,
  sampleRate: number,
  options: DetectPitchOptions,
  workspace: PitchWorkspace,
): PitchEstimate | undefined {
  const estimate = detectPitch(
    canceller.remove(
      history,
      startSample,
      options.rmsThreshold ?? defaultDetectOptions.rmsThreshold,
    ),
    sampleRate,
    options,
    workspace,
  );
  canceller.heard(estimate?.frequency);
  return estimate;
}
