import { useEffect, useState, useSyncExternalStore } from 'react';
import { playNote } from '../../audio';
import type { SaReference } from '../../music';
import { after, waitOrCancel } from '../../platform';
import {
  browserPitchPlatform,
  PitchTrackerController,
  type PitchTrackerControllerState,
} from '../../voice';
import { ExerciseRun, type ExerciseRunPlatform, type ExerciseRunState } from './exerciseRun';

const gaNoteMs = 1100;

const browserExercisePlatform: ExerciseRunPlatform = {
  playReference: (sa, signal) => playNote(sa, 'Ga', { durationMs: gaNoteMs, signal }),
  wait: waitOrCancel,
  after,
};

export interface ExerciseRunView {
  readonly run: ExerciseRun;
  readonly state: ExerciseRunState;
  readonly tracker: PitchTrackerControllerState;
}

/** One run and its tracker for the life of the view, bound to its Sa, closed when it closes. */
export function useExerciseRun(sa: SaReference): ExerciseRunView {
  const [owner] = useState(() => {
    const tracker = new PitchTrackerController(browserPitchPlatform());
    return { tracker, run: new ExerciseRun(tracker, browserExercisePlatform) };
  });
  const { run, tracker } = owner;
  useEffect(() => {
    run.setSa({ note: sa.note, octave: sa.octave });
  }, [run, sa.note, sa.octave]);
  useEffect(() => {
    run.open();
    return () => run.close();
  }, [run]);
  const state = useSyncExternalStore(run.subscribe, run.getState, run.getState);
  const trackerState = useSyncExternalStore(tracker.subscribe, tracker.getState, tracker.getState);
  return { run, state, tracker: trackerState };
}
