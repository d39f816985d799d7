import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SaReference } from '../music';
import { browserPitchPlatform } from './browserPitchPlatform';
import type { PitchTrackerStartOptions } from './pitchTracker';
import {
  PitchTrackerController,
  type PitchTrackerControllerPlatform,
  type PitchTrackerControllerState,
} from './pitchTrackerController';
import type { ReadingSource } from './trace/traceFeed';

export interface PitchTrackerControllerView extends PitchTrackerControllerState {
  /** The readings as they are published, for views drawn every frame. */
  readonly source: ReadingSource;
  start(options?: PitchTrackerStartOptions): Promise<void>;
  stop(): void;
}

/** One controller per view that listens, bound to the view's Sa and destroyed when it closes. */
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
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const [actions] = useState(() => ({
    source: controller as ReadingSource,
    start: (options?: PitchTrackerStartOptions) => controller.start(options),
    stop: () => controller.stop(),
  }));
  return { ...state, ...actions };
}
