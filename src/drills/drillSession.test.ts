import { describe, expect, it } from 'vitest';
import type { Degree } from '../music';
import { type DrillAnswer, drillOutcome } from './drillAnswer';
import { type DrillItem, drillItemsFor } from './drillItems';
import {
  applyAnswer,
  maxAsksPerSession,
  nextDrillItem,
  sessionMs,
  startSession,
} from './drillSession';
import { type DrillState, freshDrillState } from './drillState';

const sa = { note: 'D', octave: 3 } as const;
const itemMs = { hear: 8000, sing: 12_000, echo: 15_000 } as const;

function answerTo(item: DrillItem, state: DrillState, now: Date, correct: boolean): DrillAnswer {
  return {
    at: now.toISOString(),
    sessionId: state.session!.id,
    itemId: item.id,
    kind: item.kind,
    notes: item.notes,
    given: correct ? item.notes : [],
    outcome: drillOutcome(item.kind, correct, 2000),
    medianCents: item.kind === 'sing' && correct ? 4 : null,
    firstStableMs: item.kind === 'sing' ? 900 : null,
    durationMs: itemMs[item.kind],
    toleranceCents: item.kind === 'sing' ? 35 : null,
    sa,
  };
}

/** A seeded generator, so that the learner's misses are the same on every run. */
function random(seed: number): () => number {
  let value = seed;
  return () => {
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    return value / 2_147_483_648;
  };
}

interface Asked {
  readonly day: number;
  readonly item: DrillItem;
}

/** Runs one session a day, each item answered as `correct` says, and lists what was asked. */
function simulate(
  known: readonly Degree[],
  days: number,
  correct: (item: DrillItem) => boolean,
): { asked: Asked[]; state: DrillState } {
  const items = drillItemsFor(known);
  let state = freshDrillState;
  const asked: Asked[] = [];
  for (let day = 0; day < days; day += 1) {
    let now = new Date(Date.UTC(2027, 0, 1 + day, 18));
    state = startSession(state, now);
    for (
      let item = nextDrillItem(state, items, now);
      item;
      item = nextDrillItem(state, items, now)
    ) {
      asked.push({ day, item });
      state = applyAnswer(state, answerTo(item, state, now, correct(item)), now);
      now = new Date(now.getTime() + itemMs[item.kind]);
    }
  }
  return { asked, state };
}

describe('a learner over thirty daily sessions', () => {
  const chance = random(7);
  const knownDegrees: readonly Degree[] = ['Sa', 'Ga', 'Ma', 'Pa'];
  const { asked } = simulate(knownDegrees, 30, (item) =>
    item.notes.includes('Ma') ? chance() >= 0.8 : true,
  );
  const timesAsked = (degree: Degree) =>
    asked.filter(({ item }) => item.notes.length === 1 && item.notes[0] === degree).length;

  it.each(['Sa', 'Ga', 'Pa'] as const)(
    'gets Ma, missed four times in five, at least twice as often as %s',
    (degree) => {
      expect(timesAsked('Ma')).toBeGreaterThanOrEqual(2 * timesAsked(degree));
    },
  );

  it('still brings back every item the learner masters at least once every seven days', () => {
    const mastered = drillItemsFor(knownDegrees).filter((item) => !item.notes.includes('Ma'));
    for (const item of mastered) {
      const days = [
        ...new Set(asked.filter((entry) => entry.item.id === item.id).map((entry) => entry.day)),
      ];
      const gaps = [...days, 30].map((day, index) => day - (index === 0 ? 0 : days[index - 1]!));
      expect(Math.max(...gaps), item.id).toBeLessThanOrEqual(7);
    }
  });

  it(`asks no item more than ${maxAsksPerSession} times in a session while others wait`, () => {
    for (let day = 0; day < 30; day += 1) {
      const counts = new Map<string, number>();
      for (const { item } of asked.filter((entry) => entry.day === day)) {
        counts.set(item.id, (counts.get(item.id) ?? 0) + 1);
      }
      expect(Math.max(...counts.values()), `day ${day}`).toBeLessThanOrEqual(maxAsksPerSession);
    }
  });

  it('fills each session with about five minutes of items', () => {
    const perDay = Array.from({ length: 30 }, (_, day) =>
      asked
        .filter((entry) => entry.day === day)
        .reduce((total, { item }) => total + itemMs[item.kind], 0),
    );
    for (const total of perDay) {
      expect(total).toBeGreaterThanOrEqual(sessionMs);
      expect(total).toBeLessThan(sessionMs + itemMs.echo);
    }
  });
});

describe('a session', () => {
  it('asks a new learner only about Sa and Pa', () => {
    const { asked } = simulate(['Sa', 'Pa'], 3, () => true);
    const degrees = new Set(asked.flatMap(({ item }) => item.notes));
    expect([...degrees].sort()).toEqual(['Pa', 'Sa']);
    expect(new Set(asked.map(({ item }) => item.kind))).toEqual(new Set(['hear', 'sing', 'echo']));
  });

  it('brings a miss back after two other items, at most twice', () => {
    const items = drillItemsFor(['Sa', 'Pa']);
    let now = new Date(Date.UTC(2027, 0, 1, 18));
    let state = startSession(freshDrillState, now);
    const order: string[] = [];
    for (let index = 0; index < 9; index += 1) {
      const item = nextDrillItem(state, items, now)!;
      order.push(item.id);
      state = applyAnswer(state, answerTo(item, state, now, item.id !== 'hear:Pa'), now);
      now = new Date(now.getTime() + 8000);
    }
    const misses = order.flatMap((id, index) => (id === 'hear:Pa' ? [index] : []));
    expect(misses.slice(1, maxAsksPerSession).map((index, n) => index - misses[n]!)).toEqual([
      3, 3,
    ]);
    expect(state.session?.returns).toEqual([]);
  });

  it('resumes the same session within the hour and starts a new one after', () => {
    const now = new Date(Date.UTC(2027, 0, 1, 18));
    const started = startSession(freshDrillState, now);
    expect(startSession(started, new Date(now.getTime() + 30 * 60_000))).toBe(started);
    expect(startSession(started, new Date(now.getTime() + 61 * 60_000)).session?.id).not.toBe(
      started.session?.id,
    );
  });

  it('ignores an answer of another session', () => {
    const now = new Date(Date.UTC(2027, 0, 1, 18));
    const state = startSession(freshDrillState, now);
    const [item] = drillItemsFor(['Sa', 'Pa']);
    const stray = { ...answerTo(item!, state, now, true), sessionId: 'elsewhere' };
    expect(applyAnswer(state, stray, now)).toBe(state);
  });
});
