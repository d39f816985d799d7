import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SaReference } from '../music';
import { browserPitchPlatform } from './browserPitchPlatform';
import type { PitchTrackerStartOptions } from './pitchTracker';
import {
  PitchTrackerController,
  type PitchTrackerControllerPlatform,
  type PitchTrackerStatus,
} from './pitchTrackerController';
import type { ReadingSource } from './trace/traceFeed';

export interface PitchTrackerControllerView extends PitchTrackerStatus {
  /** The readings as they are published, for views painted every frame. */
  readonly source: ReadingSource;
  start(options?: PitchTrackerStartOptions): Promise<void>;
  stop(): void;
}

/**
 * One controller per view that listens, bound to the view's Sa and destroyed when it closes. The
 * view renders when the microphone's status changes; the readings reach it through `source`.
 */
export function usePitchTrackerController(
  sa: SaReference,
  platform: () => PitchTrackerControllerPlatform = browserPitchPlatform,
): PitchTrackerControllerView {
  const [controller] = useState(() => new PitchTrackerController(platform()));
  useEffect(() => {
    controller.setSa({ note: sa.note, octave: sa.octave });
  }, [controller, sa.note, sa.octave]);
  useEffect(() => {
    controller.attach();
    return () => controller.destroy();
  }, [controller]);
  const status = useSyncExternalStore(
    controller.subscribeStatus,
    controller.getStatus,
    controller.getStatus,
  );
  const [actions] = useState(() => ({
    source: controller as ReadingSource,
    start: (options?: PitchTrackerStartOptions) => controller.start(options),
    stop: () => controller.stop(),
  }));
  return { ...status, ...actions };
}
