import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DrillAnswer } from './drillAnswer';
import { drillItemsFor } from './drillItems';
import { applyAnswer, nextDrillItem, startSession } from './drillSession';
import { freshDrillState } from './drillState';
import { drillStateJson, drillStateVersion, parseDrillState } from './drillStateFormat';

const start = new Date(Date.UTC(2027, 0, 4, 9, 30));

/** A state with memories and a session in progress, as a few answers leave it. */
function playedState() {
  const items = drillItemsFor(['Sa', 'Ga', 'Pa']);
  let state = startSession(freshDrillState, start);
  let now = start;
  for (let index = 0; index < 6; index += 1) {
    const item = nextDrillItem(state, items, now)!;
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
    const [broken, ...kept] = Object.keys(json.memories);
    json.memories[broken!]!.card = { ...json.memories[broken!]!.card, due: 'yesterday' };
    json.memories['hear:Xa'] = json.memories[kept[0]!]!;
    expect(Object.keys(parseDrillState(json).memories).sort()).toEqual([...kept].sort());
  });

  it('drop an answer that does not hold and keep the others', () => {
    const state = playedState();
    const json = drillStateJson(state) as { session: { answers: object[] } };
    json.session.answers[2] = { ...json.session.answers[2], notes: ['Pa', 'Sa'] };
    const answers = parseDrillState(stored(json)).session?.answers;
    expect(answers?.length).toBe(state.session!.answers.length - 1);
  });

  it('never throw on any value, and give only what they can serve', () => {
    const valid = drillStateJson(playedState());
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
  let count = 0;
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
  const total = (() => {
    walk(value);
    const seen = count;
    count = 0;
    return seen;
  })();
  pick %= Math.max(1, total);
  return walk(value);
}
