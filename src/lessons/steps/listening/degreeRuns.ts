import { playNote, playSequence } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import type { ExploreRun } from './useExplorePlayback';

export interface SequenceTiming {
  readonly noteDurationMs: number;
  readonly gapMs: number;
}

/** One tapped degree, lit while it sounds. */
export function degreeRun(sa: SaReference, degree: Degree, durationMs: number): ExploreRun<Degree> {
  return async (signal, show) => {
    show(degree);
    await playNote(sa, degree, { durationMs, signal });
  };
}

/** A list of degrees, each lit as it starts. */
export function sequenceRun(
  sa: SaReference,
  notes: readonly Degree[],
  { noteDurationMs, gapMs }: SequenceTiming,
): ExploreRun<Degree> {
  return (signal, show) => playSequence(sa, notes, { noteDurationMs, gapMs, signal, onNote: show });
}
