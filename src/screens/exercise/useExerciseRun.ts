/*
 * Connects the exercise run to the browser's audio, timers, clock and journal, and hands it to the
 * shared tracker hook, which supplies the view with its state.
 */
import { playNote } from '../../audio';
import { practiceJournal } from '../../journal';
import type { SaReference } from '../../music';
import { after, monotonicNowMs, waitOrCancel } from '../../platform';
import { type PitchTrackerRunView, usePitchTrackerRun } from '../../voice';
import {
  ExerciseRun,
  type ExerciseRunPlatform,
  type ExerciseRunState,
  type ExerciseTracker,
} from './exerciseRun';

const gaNoteMs = 1100;

/**
 * The journal is looked up when a result is recorded, not when this module loads.
 */
const browserExercisePlatform: ExerciseRunPlatform = {
  playReference: (sa, signal) => playNote(sa, 'Ga', { durationMs: gaNoteMs, signal }),
  wait: waitOrCancel,
  after,
  journal: { record: (moment) => practiceJournal().record(moment), nowMs: monotonicNowMs },
};

/**
 * Defined once at module level, so the hook receives the same factory on each render.
 */
const makeRun = (tracker: ExerciseTracker) => new ExerciseRun(tracker, browserExercisePlatform);

export function useExerciseRun(
  sa: SaReference,
): PitchTrackerRunView<ExerciseRunState, ExerciseRun> {
  return usePitchTrackerRun(sa, makeRun);
}
