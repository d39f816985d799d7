/*
 * Turns drill state into plain JSON values for storage and reads such values back without trusting
 * their shape. Reading goes from parseDrillState down to memories, cards, answers and returns,
 * where each parser gives undefined for a value that fails and its caller decides how much to
 * drop. A card or an answer is taken whole or not at all, while lists lose only their bad entries.
 * Writing mirrors this through drillStateJson and cardJson, so a field added on one side needs its
 * match on the other, or the round trip loses it.
 */
import { type Card, State } from 'ts-fsrs';
import { isJsonObject } from '../creation';
import { readSaRecord } from '../music';
import { isMotifDegree, type MotifDegree } from '../voice';
import { type DrillAnswer, drillOutcomes } from './drillAnswer';
import { type DrillKind, drillItemId, drillKinds } from './drillItems';
import type { DrillSession, DrillState, PendingReturn } from './drillState';
import { freshDrillState } from './drillState';
import type { ItemMemory } from './itemMemory';
import { isToleranceStep } from './tolerance';

/** The version of the stored form; another version is not read, and the drills start afresh. */
export const drillStateVersion = 1;

type Json = Record<string, unknown>;

/**
 * The finite check matters because structured clone, unlike JSON text, can carry NaN and Infinity.
 */
function finiteAtLeast(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min;
}

/**
 * Number.isInteger is false for anything but a number, which makes the cast after it sound.
 */
function wholeAtLeast(value: unknown, min: number): value is number {
  return Number.isInteger(value) && (value as number) >= min;
}

/**
 * Accepts only the exact text toISOString writes. Date.parse alone is looser: 2027-01-04 parses,
 * but comes back as 2027-01-04T00:00:00.000Z and is refused. The finite check must come first,
 * since toISOString throws on an invalid time.
 */
function isoTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) && new Date(time).toISOString() === value
    ? new Date(time)
    : undefined;
}

/**
 * Typed as a set of unknown so that has can take a value not yet checked.
 */
const states = new Set<unknown>([State.New, State.Learning, State.Review, State.Relearning]);

/**
 * Also maps the stored camelCase names to the snake_case ones ts-fsrs uses. One bad field rejects
 * the whole card, so the scheduler does not get a half-valid one.
 */
function parseCard(value: unknown): Card | undefined {
  if (!isJsonObject(value)) return undefined;
  const due = isoTime(value.due);
  const lastReview = value.lastReview === undefined ? undefined : isoTime(value.lastReview);
  const { stability, difficulty, elapsedDays, scheduledDays, learningSteps, reps, lapses, state } =
    value;
  // lastReview may be absent, but one that is present and unreadable fails the card. Both cases
  // leave the parsed lastReview undefined, so the raw value is looked at again to tell them apart.
  if (
    !due ||
    (value.lastReview !== undefined && !lastReview) ||
    !finiteAtLeast(stability, 0) ||
    !finiteAtLeast(difficulty, 0) ||
    !finiteAtLeast(elapsedDays, 0) ||
    !finiteAtLeast(scheduledDays, 0) ||
    !wholeAtLeast(learningSteps, 0) ||
    !wholeAtLeast(reps, 0) ||
    !wholeAtLeast(lapses, 0) ||
    !states.has(state)
  ) {
    return undefined;
  }
  return {
    due,
    stability,
    difficulty,
    elapsed_days: elapsedDays,
    scheduled_days: scheduledDays,
    learning_steps: learningSteps,
    reps,
    lapses,
    state: state as State,
    ...(lastReview ? { last_review: lastReview } : {}),
  };
}

function parseMemory(value: unknown): ItemMemory | undefined {
  if (!isJsonObject(value)) return undefined;
  const card = parseCard(value.card);
  const { toleranceStep, streak } = value;
  if (!card || !isToleranceStep(toleranceStep) || !wholeAtLeast(streak, 0)) return undefined;
  return { card, toleranceStep, streak };
}

/**
 * An empty list passes here, which suits given; parseDrillAnswer refuses empty notes itself.
 */
function parseNotes(value: unknown): MotifDegree[] | undefined {
  if (!Array.isArray(value) || value.length > 8 || !value.every(isMotifDegree)) return undefined;
  return [...value];
}

/** An item id names its kind and its one to five notes, as the items themselves build it. */
export function isDrillItemId(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // For example, hear:Sa-Pa splits into the kind hear and the notes Sa-Pa. A second colon puts
  // something in rest, and a text with no colon leaves notes undefined.
  const [kind, notes, ...rest] = value.split(':');
  if (rest.length > 0 || !drillKinds.includes(kind as DrillKind) || notes === undefined)
    return false;
  const degrees = notes.split('-');
  return degrees.length <= 5 && degrees.every(isMotifDegree);
}

/**
 * Null is a valid stored value, for instance the median of an answer that was not sung, so
 * undefined is what marks a value as invalid. Callers must compare with undefined: a test for
 * falsiness would also refuse null and 0.
 */
function nullOr<T>(value: unknown, valid: (value: unknown) => value is T): T | null | undefined {
  if (value === null) return null;
  return valid(value) ? value : undefined;
}

/**
 * The median may be negative, such as -7.5, so it needs only to be finite; times and widths use
 * nonNegative.
 */
const finiteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const nonNegative = (value: unknown): value is number => finiteAtLeast(value, 0);

export function parseDrillAnswer(value: unknown): DrillAnswer | undefined {
  if (!isJsonObject(value)) return undefined;
  const notes = parseNotes(value.notes);
  const given = parseNotes(value.given);
  const sa = readSaRecord(value.sa);
  const medianCents = nullOr(value.medianCents, finiteNumber);
  const firstStableMs = nullOr(value.firstStableMs, nonNegative);
  const toleranceCents = nullOr(value.toleranceCents, nonNegative);
  const { at, sessionId, itemId, kind, outcome, durationMs } = value;
  // The item id is rebuilt from kind and notes and must equal the stored one, so an answer cannot
  // count for an item other than the one its notes describe.
  if (
    !isoTime(at) ||
    !isoTime(sessionId) ||
    !isDrillItemId(itemId) ||
    !drillKinds.includes(kind as DrillKind) ||
    !notes ||
    notes.length === 0 ||
    drillItemId(kind as DrillKind, notes) !== itemId ||
    !given ||
    !drillOutcomes.includes(outcome as DrillAnswer['outcome']) ||
    medianCents === undefined ||
    firstStableMs === undefined ||
    !nonNegative(durationMs) ||
    toleranceCents === undefined ||
    !sa
  ) {
    return undefined;
  }
  // Built field by field, so extra stored fields are not carried along.
  return {
    at: at as string,
    sessionId: sessionId as string,
    itemId,
    kind: kind as DrillKind,
    notes,
    given,
    outcome: outcome as DrillAnswer['outcome'],
    medianCents,
    firstStableMs,
    durationMs,
    toleranceCents,
    sa,
  };
}

function parseReturn(value: unknown): PendingReturn | undefined {
  if (!isJsonObject(value) || !isDrillItemId(value.itemId) || !wholeAtLeast(value.atAnswer, 0)) {
    return undefined;
  }
  return { itemId: value.itemId, atAnswer: value.atAnswer };
}

/**
 * Survivors keep their order, which nextDrillItem relies on to find the last two items asked.
 * Anything but an array gives an empty list.
 */
function kept<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(parse).filter((entry): entry is T => entry !== undefined);
}

/**
 * The id must be a real time because startSession works out the session's age from it. Since
 * atAnswer is compared with the number of answers, each answer dropped here makes a pending return
 * come one answer later.
 */
function parseSession(value: unknown): DrillSession | null {
  if (!isJsonObject(value) || !isoTime(value.id)) return null;
  const id = value.id as string;
  return {
    id,
    answers: kept(value.answers, parseDrillAnswer).filter((answer) => answer.sessionId === id),
    returns: kept(value.returns, parseReturn),
    introduced: Array.isArray(value.introduced) ? value.introduced.filter(isDrillItemId) : [],
  };
}

/**
 * The stored drills, read field by field: an item whose memory does not hold is forgotten (it
 * comes back as new), a session that does not hold is dropped, and anything else starts afresh.
 */
export function parseDrillState(value: unknown): DrillState {
  if (
    !isJsonObject(value) ||
    value.version !== drillStateVersion ||
    !isJsonObject(value.memories)
  ) {
    return freshDrillState;
  }
  const memories: Record<string, ItemMemory> = {};
  for (const [id, stored] of Object.entries(value.memories)) {
    // The id is checked before it becomes a key, so arbitrary stored keys never reach the record.
    const memory = isDrillItemId(id) ? parseMemory(stored) : undefined;
    if (memory) memories[id] = memory;
  }
  // A session that fails becomes null without costing the memories.
  return { memories, session: parseSession(value.session) };
}

/**
 * The inverse of parseCard. toISOString throws on an invalid date, so the card's dates must be
 * valid.
 */
function cardJson(card: Card): Json {
  return {
    due: card.due.toISOString(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    ...(card.last_review ? { lastReview: card.last_review.toISOString() } : {}),
  };
}

/** The stored form: plain JSON values, times as ISO texts. */
export function drillStateJson(state: DrillState): Json {
  const memories: Record<string, Json> = {};
  for (const [id, memory] of Object.entries(state.memories)) {
    memories[id] = {
      card: cardJson(memory.card),
      toleranceStep: memory.toleranceStep,
      streak: memory.streak,
    };
  }
  // The session is already plain JSON and is passed on as the same object, not a copy; changing it
  // in the result changes the state too.
  return { version: drillStateVersion, memories, session: state.session };
}
