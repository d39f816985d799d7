import type { DrillAnswer } from './drillAnswer';
import { type DrillKind, drillKinds } from './drillItems';
import type { ItemMemory } from './itemMemory';
import { toleranceCents } from './tolerance';

export interface KindSummary {
  readonly kind: DrillKind;
  readonly asked: number;
  readonly right: number;
}

export interface SessionSummary {
  readonly asked: number;
  readonly right: number;
  readonly durationMs: number;
  /** Only the kinds the session asked, in the order the screen names them. */
  readonly byKind: readonly KindSummary[];
  /** The items missed at least once, in the order they were first missed. */
  readonly toReview: readonly Pick<DrillAnswer, 'kind' | 'notes'>[];
  /** The sung degrees whose width the session narrowed, with the width they reached. */
  readonly narrowed: readonly Pick<DrillAnswer, 'notes' | 'toleranceCents'>[];
}

const isRight = (answer: DrillAnswer) => answer.outcome !== 'wrong';

/** The session's answers, and the memories they left, which tell the widths reached. */
export function sessionSummary(
  answers: readonly DrillAnswer[],
  memories: Readonly<Record<string, ItemMemory>>,
): SessionSummary {
  const firstWidths = new Map<string, Pick<DrillAnswer, 'notes' | 'toleranceCents'>>();
  for (const { itemId, notes, toleranceCents: width } of answers) {
    if (width !== null && !firstWidths.has(itemId))
      firstWidths.set(itemId, { notes, toleranceCents: width });
  }
  const narrowed = [...firstWidths].flatMap(([itemId, first]) => {
    const memory = memories[itemId];
    const reached = memory ? toleranceCents(memory) : undefined;
    return reached !== undefined && first.toleranceCents !== null && reached < first.toleranceCents
      ? [{ notes: first.notes, toleranceCents: reached }]
      : [];
  });
  const missed = new Map<string, Pick<DrillAnswer, 'kind' | 'notes'>>();
  for (const { itemId, kind, notes, outcome } of answers) {
    if (outcome === 'wrong' && !missed.has(itemId)) missed.set(itemId, { kind, notes });
  }
  return {
    asked: answers.length,
    right: answers.filter(isRight).length,
    durationMs: answers.reduce((total, answer) => total + answer.durationMs, 0),
    byKind: drillKinds
      .map((kind) => {
        const ofKind = answers.filter((answer) => answer.kind === kind);
        return { kind, asked: ofKind.length, right: ofKind.filter(isRight).length };
      })
      .filter((summary) => summary.asked > 0),
    toReview: [...missed.values()],
    narrowed,
  };
}
