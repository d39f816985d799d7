import type { SaReference } from '../music';
import type { MotifDegree } from '../voice';
import type { DrillKind } from './drillItems';

/** Right, right but slow, or wrong: what the schedule is rated from with the sung accuracy. */
export type DrillOutcome = 'right' | 'slow' | 'wrong';

export const drillOutcomes: readonly DrillOutcome[] = ['right', 'slow', 'wrong'];

/**
 * One answer, as the drills keep it and hand it on to whoever records the learner's practice.
 * Every field is a plain JSON value.
 */
export interface DrillAnswer {
  /** When the answer was given: ISO 8601 UTC with milliseconds. */
  readonly at: string;
  /** The session it belongs to: the ISO time that session started. */
  readonly sessionId: string;
  readonly itemId: string;
  readonly kind: DrillKind;
  /** The degree asked, or the motif's notes in order. */
  readonly notes: readonly MotifDegree[];
  /** What the learner tapped or sang, in order; empty when nothing was heard. */
  readonly given: readonly MotifDegree[];
  readonly outcome: DrillOutcome;
  /** Sung items: the median of the voice's cents to the target, or null when none was heard. */
  readonly medianCents: number | null;
  /** "Chanter": milliseconds from the start of listening to the first stable reading in tune. */
  readonly firstStableMs: number | null;
  /** Milliseconds from the item's first sound to the answer. */
  readonly durationMs: number;
  /** "Chanter": the width the hold was judged within. */
  readonly toleranceCents: number | null;
  readonly sa: SaReference;
}

/**
 * Past these, a right answer counts as slow: a degree named more than four seconds after it
 * sounded was worked out rather than heard; a two-second hold that takes more than ten seconds
 * to find was searched for.
 */
export const slowAfterMs: Readonly<Record<DrillKind, number | undefined>> = {
  hear: 4000,
  sing: 10_000,
  echo: undefined,
};

export function drillOutcome(kind: DrillKind, correct: boolean, answerMs: number): DrillOutcome {
  if (!correct) return 'wrong';
  const limit = slowAfterMs[kind];
  return limit !== undefined && answerMs > limit ? 'slow' : 'right';
}
