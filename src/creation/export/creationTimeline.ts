import type { Degree } from '../../music';
import type { FinalCreation } from '../finalCreation';
import { creationSchedule } from '../playback';

export interface TimelineNote {
  readonly degree: Degree;
  readonly startMs: number;
  readonly durationMs: number;
}

/** Every note of a creation where its playback puts it, and where that playback ends. */
export interface CreationTimeline {
  readonly notes: readonly TimelineNote[];
  readonly totalMs: number;
}

/**
 * The playback's own schedule laid out on one clock, so that a file made from it keeps the
 * lengths, gaps and breaths that the learner hears in the app.
 */
export function creationTimeline(
  creation: Pick<FinalCreation, 'phrases' | 'arrangement' | 'pace' | 'breathPause'>,
): CreationTimeline {
  const notes: TimelineNote[] = [];
  let atMs = 0;
  for (const step of creationSchedule(creation)) {
    if (step.kind === 'wait') atMs += step.durationMs;
    if (step.kind !== 'phrase') continue;
    const { phrase } = step;
    phrase.notes.forEach((note, index) => {
      if (index > 0) atMs += phrase.gapMs;
      notes.push({ degree: note.degree, startMs: atMs, durationMs: note.durationMs });
      atMs += note.durationMs;
    });
  }
  return { notes, totalMs: atMs };
}
