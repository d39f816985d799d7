import { type Card, createEmptyCard, fsrs, type Grade } from 'ts-fsrs';
import { nextTolerance, type ToleranceMemory, widestTolerance } from './tolerance';

/** What the drills remember of one item: its place in the schedule and, when sung, its width. */
export interface ItemMemory extends ToleranceMemory {
  readonly card: Card;
}

/**
 * A week at most between two returns of anything: the degrees are few, and an ear that has not
 * heard one over the drone for longer loses the feel of its place even when the name is kept.
 */
const maxIntervalDays = 7;
const dayMs = 24 * 60 * 60_000;

/** No fuzz, so a learner's schedule, and its tests, follow from the answers alone. */
const scheduler = fsrs({
  maximum_interval: maxIntervalDays,
  enable_fuzz: false,
  enable_short_term: true,
});

/** The library lets a good answer lengthen a capped interval by a day; the week holds. */
function withinAWeek(card: Card, now: Date): Card {
  const latestMs = now.getTime() + maxIntervalDays * dayMs;
  if (card.due.getTime() <= latestMs) return card;
  return { ...card, due: new Date(latestMs), scheduled_days: maxIntervalDays };
}

export function newItemMemory(now: Date): ItemMemory {
  return { card: createEmptyCard(now), ...widestTolerance };
}

/** The memory after one answer graded `grade`; sung answers also move the width. */
export function reviewedMemory(
  memory: ItemMemory,
  grade: Grade,
  now: Date,
  sung?: { readonly passed: boolean; readonly medianCents: number | undefined },
): ItemMemory {
  const card = withinAWeek(scheduler.next(memory.card, now, grade).card, now);
  const tolerance = sung ? nextTolerance(memory, sung.passed, sung.medianCents) : memory;
  return { card, toleranceStep: tolerance.toleranceStep, streak: tolerance.streak };
}

/**
 * A learner practises about once a day: what falls due before the next day's session would
 * otherwise wait a whole day more, so a session asks what is due within half a day.
 */
const dueAheadMs = 12 * 60 * 60_000;

export function isDue(memory: ItemMemory, now: Date): boolean {
  return memory.card.due.getTime() <= now.getTime() + dueAheadMs;
}
