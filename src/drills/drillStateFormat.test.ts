/*
 * Checks that drill state survives the trip to JSON and back, and that damage costs as little as
 * it can: one memory, one answer or one pending return, and the whole state only when its outer
 * shape fails. playedState plays a short session through startSession, nextDrillItem and
 * applyAnswer, so the tests damage data shaped by the real code. The table tests spoil one place
 * in its JSON and look at what parseDrillState keeps. The final test sends random values and
 * randomly altered valid states through the same parser, with corrupt making the alterations.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DrillAnswer } from './drillAnswer';
import { drillItemsFor } from './drillItems';
import { applyAnswer, nextDrillItem, startSession } from './drillSession';
import { freshDrillState } from './drillState';
import { drillStateJson, drillStateVersion, parseDrillState } from './drillStateFormat';

/**
 * Fixed in UTC, so the session id is 2027-01-04T09:30:00.000Z whatever the machine's time zone.
 */
const start = new Date(Date.UTC(2027, 0, 4, 9, 30));

/** A state with memories and a session in progress, as a few answers leave it. */
function playedState() {
  const items = drillItemsFor(['Sa', 'Ga', 'Pa']);
  let state = startSession(freshDrillState, start);
  let now = start;
  for (let index = 0; index < 6; index += 1) {
    // Six answers of 9 seconds make 54 seconds, well under sessionMs, so the session cannot run
    // out here and leave the item undefined.
    const item = nextDrillItem(state, items, now)!;
    // Indexes 1 and 4 are misses. The first is the second answer given, so applyAnswer queues its
    // return at 2 + returnGap = 4.
    const wrong = index % 3 === 1;
    const answer: DrillAnswer = {
      at: now.toISOString(),
      sessionId: state.session!.id,
      itemId: item.id,
      kind: item.kind,
      notes: item.notes,
      given: wrong ? ['Re'] : item.notes,
      outcome: wrong ? 'wrong' : 'right',
      medianCents: item.kind === 'sing' ? -7.5 : null,
      firstStableMs: item.kind === 'sing' ? 640 : null,
      durationMs: 9000,
      toleranceCents: item.kind === 'sing' ? 35 : null,
      sa: { note: 'C#', octave: 3 },
    };
    state = applyAnswer(state, answer, now);
    now = new Date(now.getTime() + 9000);
  }
  return state;
}

/** Through the store and back: what IndexedDB's structured clone keeps of JSON values. */
const stored = (value: unknown) => structuredClone(value);

describe('the stored drills', () => {
  it('read back as they were written', () => {
    const state = playedState();
    expect(parseDrillState(stored(drillStateJson(state)))).toEqual(state);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'sonalie'],
    ['another version', { version: drillStateVersion + 1, memories: {}, session: null }],
    ['memories that are not a record', { version: drillStateVersion, memories: [] }],
  ])('start afresh from %s', (_, value) => {
    expect(parseDrillState(value)).toEqual(freshDrillState);
  });

  it('forget only the item whose memory does not hold', () => {
    const json = drillStateJson(playedState()) as { memories: Record<string, { card: object }> };
    // Needs at least two memories: one to break, and one whose valid memory is copied below.
    const [broken, ...kept] = Object.keys(json.memories);
    json.memories[broken!]!.card = { ...json.memories[broken!]!.card, due: 'yesterday' };
    // The memory itself is valid here, so only the check on the id can reject this entry.
    json.memories['hear:Xa'] = json.memories[kept[0]!]!;
    expect(Object.keys(parseDrillState(json).memories).sort()).toEqual([...kept].sort());
  });

  it('drop an answer that does not hold and keep the others', () => {
    const state = playedState();
    const json = drillStateJson(state) as { session: { answers: object[] } };
    // Both notes are real degrees, but the id rebuilt from them no longer equals the answer's
    // itemId. drillStateJson passes the session on by reference, so this write also reaches state;
    // the comparison below therefore uses only the length.
    json.session.answers[2] = { ...json.session.answers[2], notes: ['Pa', 'Sa'] };
    const answers = parseDrillState(stored(json)).session?.answers;
    expect(answers?.length).toBe(state.session!.answers.length - 1);
  });

  // Each fault holds only the fields to change. The date 2027-01-04 does parse, but is refused
  // because writing it back gives 2027-01-04T00:00:00.000Z, a different text.
  const memoryFaults: readonly [string, Record<string, unknown>][] = [
    ['a due that is no time', { card: { due: '2027-13-45T00:00:00.000Z' } }],
    ['a due not in the stored form', { card: { due: '2027-01-04' } }],
    ['a review that is no time', { card: { lastReview: 'hier' } }],
    ['a negative stability', { card: { stability: -1 } }],
    ['a stability that is no number', { card: { stability: '3' } }],
    ['an infinite difficulty', { card: { difficulty: Number.POSITIVE_INFINITY } }],
    ['a fractional count of reviews', { card: { reps: 1.5 } }],
    ['a negative count of lapses', { card: { lapses: -1 } }],
    ['an unknown state', { card: { state: 7 } }],
    ['no learning steps', { card: { learningSteps: undefined } }],
    ['a width past ±10', { toleranceStep: 3 }],
    ['a negative streak', { streak: -1 }],
  ];

  it.each(memoryFaults)('forget an item with %s', (_, fault) => {
    const json = drillStateJson(playedState()) as {
      memories: Record<string, Record<string, unknown>>;
    };
    const [id] = Object.keys(json.memories);
    const stored = json.memories[id!]!;
    const { card, ...rest } = fault as { card?: Record<string, unknown> };
    // The card is merged field by field. Putting the fault's card in whole would leave the other
    // fields missing, and the item would be forgotten for that reason instead of the one being
    // tested.
    json.memories[id!] = { ...stored, ...rest, card: { ...(stored.card as object), ...card } };
    expect(parseDrillState(json).memories[id!]).toBeUndefined();
    expect(Object.keys(parseDrillState(json).memories)).toHaveLength(
      Object.keys(json.memories).length - 1,
    );
  });

  // Each id fails for its own reason: an unknown degree or kind, a second colon, six degrees where
  // five are the most, or no colon at all, as with 7 once it is made a string key.
  it.each([
    'hear:Xa',
    'hear:',
    'hear:Sa:Pa',
    'drum:Sa',
    "echo:Sa-Pa-Sa'",
    'echo:Sa-Re-Ga-Ma-Pa-Dha',
    7,
  ])('forget a memory under the id %j', (id) => {
    const json = drillStateJson(playedState()) as { memories: Record<string, unknown> };
    // A valid memory is reused, so an empty result can only come from the id.
    const [kept] = Object.values(json.memories);
    expect(parseDrillState({ ...json, memories: { [String(id)]: kept } }).memories).toEqual({});
  });

  // The other session's id is a well-formed time, so parseDrillAnswer accepts that answer and the
  // filter in parseSession drops it. The case with no notes changes itemId as well as notes.
  const answerFaults: readonly [string, Record<string, unknown>][] = [
    ['a time that is no time', { at: 'maintenant' }],
    ['another session', { sessionId: '2027-01-05T09:30:00.000Z' }],
    ['notes that are not its item', { notes: ['Pa'] }],
    ['no notes', { notes: [], itemId: 'hear:' }],
    ['an unknown kind', { kind: 'drum' }],
    ['an unknown outcome', { outcome: 'maybe' }],
    ['given notes that are no degrees', { given: ['Xa'] }],
    ['too many given notes', { given: Array(9).fill('Sa') }],
    ['a median that is no number', { medianCents: '5' }],
    ['a median that is not finite', { medianCents: Number.NaN }],
    ['a negative time to a stable reading', { firstStableMs: -1 }],
    ['a negative duration', { durationMs: -1 }],
    ['a width that is no number', { toleranceCents: 'large' }],
    ['a Sa of no known note', { sa: { note: 'H', octave: 3 } }],
  ];

  it.each(answerFaults)('drop an answer with %s', (_, fault) => {
    const json = drillStateJson(playedState()) as {
      session: { answers: Record<string, unknown>[] };
    };
    json.session.answers[0] = { ...json.session.answers[0], ...fault };
    const answers = parseDrillState(json).session?.answers ?? [];
    expect(answers).toHaveLength(json.session.answers.length - 1);
    // The first answer left must be the original second one, which shows that the order is kept.
    // It comes from a newly played state because json has been altered.
    expect(answers[0]).toEqual(parseDrillState(drillStateJson(playedState())).session?.answers[1]);
  });

  it.each([
    ['an item id that is none', { itemId: 'hear:Xa', atAnswer: 3 }],
    ['a negative place', { itemId: 'hear:Sa', atAnswer: -1 }],
    ['a fractional place', { itemId: 'hear:Sa', atAnswer: 2.5 }],
  ])('drop a pending return with %s', (_, fault) => {
    const json = drillStateJson(playedState()) as { session: { returns: unknown[] } };
    // Counted before the push, since json shares its returns array with the played state and grows
    // with it.
    const returns = json.session.returns.length;
    json.session.returns.push(fault);
    expect(parseDrillState(json).session?.returns).toHaveLength(returns);
  });

  it('never throw on any value, and give only what they can serve', () => {
    // Built once for all 400 runs; corrupt copies what it walks through, so one run cannot spoil
    // the next.
    const valid = drillStateJson(playedState());
    // Fully random values rarely get past the version check, so the second generator supplies the
    // right outer shape and the third starts from a valid state to reach the deeper field checks.
    const corrupted = fc.oneof(
      fc.anything(),
      fc.record({
        version: fc.constant(drillStateVersion),
        memories: fc.dictionary(fc.string(), fc.anything()),
        session: fc.anything(),
      }),
      // A valid state with one field anywhere in it replaced by anything.
      fc
        .tuple(fc.nat(), fc.anything())
        .map(([pick, replacement]) => corrupt(valid, pick, replacement)),
    );
    fc.assert(
      fc.property(corrupted, (value) => {
        const state = parseDrillState(value);
        // Whatever came out is a state the drills serialise and read back unchanged.
        expect(parseDrillState(stored(drillStateJson(state)))).toEqual(state);
        // An invalid Date would pass as a Date by type, yet toISOString would throw on it at the
        // next save.
        for (const memory of Object.values(state.memories)) {
          expect(Number.isFinite(memory.card.due.getTime())).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/** A copy of `value` with the `pick`-th field, counting depth first, replaced. */
function corrupt(value: unknown, pick: number, replacement: unknown): unknown {
  // Shared by every level of the recursion, so each field in the tree gets its own index.
  let count = 0;
  // A field is numbered before its children. In { a: { b: 1 }, c: 2 }, a is 0, b is 1 and c is 2.
  // A replaced field is not walked into.
  const walk = (node: unknown): unknown => {
    if (typeof node !== 'object' || node === null) return node;
    const copy: Record<string, unknown> | unknown[] = Array.isArray(node) ? [...node] : { ...node };
    for (const key of Object.keys(copy)) {
      const index = count;
      count += 1;
      (copy as Record<string, unknown>)[key] =
        index === pick ? replacement : walk((copy as Record<string, unknown>)[key]);
    }
    return copy;
  };
  // A first walk counts the fields, then the counter goes back to 0 so that the real walk numbers
  // them the same way. If pick already hits a field, this walk skips what lies under it, but the
  // total is still at least pick + 1, so the remainder below leaves pick unchanged.
  const total = (() => {
    walk(value);
    const seen = count;
    count = 0;
    return seen;
  })();
  // Brings any pick into range: with 40 fields, 43 becomes 3. The floor of 1 avoids a remainder by
  // zero, which would be NaN, when there are no fields.
  pick %= Math.max(1, total);
  return walk(value);
}
