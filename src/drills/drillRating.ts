import { type Grade, Rating } from 'ts-fsrs';
import type { DrillAnswer } from './drillAnswer';

/**
 * The schedule's grade of an answer. A held degree says more than right or wrong: a median in
 * the outer third of its width was found, not placed (Hard); one in the inner quarter was placed
 * at once (Easy).
 */
export function drillRating(answer: DrillAnswer): Grade {
  if (answer.outcome === 'wrong') return Rating.Again;
  if (answer.outcome === 'slow') return Rating.Hard;
  if (answer.kind === 'sing' && answer.medianCents !== null && answer.toleranceCents !== null) {
    const share = Math.abs(answer.medianCents) / answer.toleranceCents;
    if (share > 2 / 3) return Rating.Hard;
    if (share <= 1 / 4) return Rating.Easy;
  }
  return Rating.Good;
}
