import type { DrillAnswer } from './drillAnswer';
import type { DrillItem } from './drillItems';
import { drillRating } from './drillRating';
import type { DrillSession, DrillState } from './drillState';
import { type ItemMemory, isDue, newItemMemory, reviewedMemory } from './itemMemory';

/** About five minutes of answering, the time of the items themselves. */
export const sessionMs = 5 * 60_000;

/** A session left longer than this is over: coming back an hour later is a new session. */
export const staleSessionMs = 60 * 60_000;

/** Enough for a new learner's first set whole; what a completed level adds enters over a session or two. */
export const newItemsPerSession = 6;

/**
 * A miss comes back after two other items: heard straight after its correction it would be
 * recalled from that sound, not found again against the drone.
 */
export const returnGap = 2;

/**
 * Asks of one item in a session before the others have had theirs: a weak point comes back
 * often, but a session that asked one degree for five minutes would drill the ear on it alone,
 * without the neighbours it must be told apart from.
 */
export const maxAsksPerSession = 3;

export function startSession(state: DrillState, now: Date): DrillState {
  const { session } = state;
  if (session && now.getTime() - Date.parse(session.id) < staleSessionMs && !sessionOver(session)) {
    return state;
  }
  return { ...state, session: { id: now.toISOString(), answers: [], returns: [], introduced: [] } };
}

export function sessionElapsedMs(session: DrillSession): number {
  return session.answers.reduce((total, answer) => total + answer.durationMs, 0);
}

export function sessionOver(session: DrillSession): boolean {
  return sessionElapsedMs(session) >= sessionMs;
}

export function endSession(state: DrillState): DrillState {
  return state.session === null ? state : { ...state, session: null };
}

/**
 * What to ask next, or nothing when the session is over. In order: a miss whose return has
 * come; an item the schedule says is due and that this session has not asked; a new item while
 * the session's share of new ones lasts; then the weakest item, each earlier asking in this
 * session counting against it, so the weak points fill the time without one item filling it all.
 * Once every item has been asked its most, more new items come in, and past them the weakest again.
 * The last two items asked wait, unless nothing else is left.
 */
export function nextDrillItem(
  state: DrillState,
  items: readonly DrillItem[],
  now: Date,
): DrillItem | undefined {
  const { session } = state;
  if (!session || sessionOver(session) || items.length === 0) return undefined;
  const byId = new Map(items.map((item) => [item.id, item]));
  const answered = session.answers.length;
  // A return of an item no longer asked (sung items without a microphone) leaves the others be.
  const pending = session.returns.find(
    (entry) => entry.atAnswer <= answered && byId.has(entry.itemId),
  );
  if (pending) return byId.get(pending.itemId);
  const asked = new Map<string, number>();
  for (const answer of session.answers) {
    asked.set(answer.itemId, (asked.get(answer.itemId) ?? 0) + 1);
  }
  const recent = new Set(session.answers.slice(-2).map((answer) => answer.itemId));
  const remembered = items.filter((item) => state.memories[item.id] !== undefined);
  const memoryOf = (item: DrillItem) => state.memories[item.id] as ItemMemory;
  const due = remembered
    .filter((item) => !asked.has(item.id) && isDue(memoryOf(item), now))
    .sort((a, b) => memoryOf(a).card.due.getTime() - memoryOf(b).card.due.getTime());
  if (due[0]) return due[0];
  const fresh = items.find((item) => state.memories[item.id] === undefined);
  if (fresh && session.introduced.length < newItemsPerSession) return fresh;
  const weight = (item: DrillItem) =>
    memoryOf(item).card.stability * (1 + (asked.get(item.id) ?? 0));
  const byWeakness = [...remembered].sort((a, b) => weight(a) - weight(b));
  const notRecent = (item: DrillItem) => !recent.has(item.id);
  const underCap = byWeakness.filter((item) => (asked.get(item.id) ?? 0) < maxAsksPerSession);
  return underCap.find(notRecent) ?? fresh ?? byWeakness.find(notRecent) ?? byWeakness[0];
}

/** The state after one answer: the item's memory moves, the answer is kept, a miss returns. */
export function applyAnswer(state: DrillState, answer: DrillAnswer, now: Date): DrillState {
  const { session } = state;
  if (!session || session.id !== answer.sessionId) return state;
  const known = state.memories[answer.itemId];
  const memory = known ?? newItemMemory(now);
  const introduced = known ? session.introduced : [...session.introduced, answer.itemId];
  const sung =
    answer.kind === 'sing'
      ? { passed: answer.outcome !== 'wrong', medianCents: answer.medianCents ?? undefined }
      : undefined;
  const answers = [...session.answers, answer];
  const returns = session.returns.filter((entry) => entry.itemId !== answer.itemId);
  // A miss asked its most already waits for tomorrow, which teaches it better than a fourth try.
  const asks = answers.filter((earlier) => earlier.itemId === answer.itemId).length;
  if (answer.outcome === 'wrong' && asks < maxAsksPerSession) {
    returns.push({ itemId: answer.itemId, atAnswer: answers.length + returnGap });
  }
  return {
    memories: {
      ...state.memories,
      [answer.itemId]: reviewedMemory(memory, drillRating(answer), now, sung),
    },
    session: { ...session, answers, returns, introduced },
  };
}
