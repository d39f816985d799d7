import { useEffect, useSyncExternalStore } from 'react';
import type { SaReference } from '../music';
import { type Unsubscribe, useDisposable } from '../platform';
import { browserPitchPlatform } from './browserPitchPlatform';
import {
  PitchTrackerController,
  type PitchTrackerControllerPlatform,
  type PitchTrackerStatus,
} from './pitchTrackerController';
import type { StreamSource } from './take/takeReplay';
import type { ReadingSource } from './trace/traceFeed';

/** A controller that listens through its own tracker and follows every reading it publishes. */
export interface PitchTrackerRun<State> {
  getState(): State;
  subscribe(listener: () => void): Unsubscribe;
  setSa(sa: SaReference): void;
  /** The owning view has opened. */
  open(): void;
  /** The owning view has closed: nothing the run started outlives it, and it never starts again. */
  dispose(): void;
}

export interface PitchTrackerRunView<State, Run extends PitchTrackerRun<State>> {
  readonly run: Run;
  readonly state: State;
  /** The microphone's status; the view renders when it changes, not on every reading. */
  readonly tracker: PitchTrackerStatus;
  /** The readings as they are published, for views painted every frame. */
  readonly source: ReadingSource & StreamSource;
}

/**
 * One run and its tracker for the life of the view, bound to its Sa, disposed when it closes; a
 * view opened again gets a new run.
 */
export function usePitchTrackerRun<State, Run extends PitchTrackerRun<State>>(
  sa: SaReference,
  makeRun: (tracker: PitchTrackerController) => Run,
  platform: () => PitchTrackerControllerPlatform = browserPitchPlatform,
): PitchTrackerRunView<State, Run> {
  const owner = useDisposable(
    () => {
      const tracker = new PitchTrackerController(platform());
      const run = makeRun(tracker);
      return { tracker, run, dispose: () => run.dispose() };
    },
    (opened) => opened.run.open(),
  );
  const { run, tracker } = owner;
  useEffect(() => {
    run.setSa(sa);
  }, [run, sa]);
  const state = useSyncExternalStore(run.subscribe, run.getState, run.getState);
  const trackerStatus = useSyncExternalStore(
    tracker.subscribeStatus,
    tracker.getStatus,
    tracker.getStatus,
  );
  return { run, state, tracker: trackerStatus, source: tracker };
}
