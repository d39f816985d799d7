/*
 * Checks how a drill session picks its items, by simulating whole learners and by stepping through
 * short sessions. Both follow the same cycle: startSession opens a session, nextDrillItem picks an
 * item, answerTo builds an answer, and applyAnswer returns the next state, which must be carried
 * into the following step. Time is passed in as a value and the misses come from a seeded
 * generator, so the results don't depend on the clock or on chance.
 */
import { describe, expect, it } from 'vitest';
import type { Degree } from '../music';
import { type DrillAnswer, drillOutcome } from './drillAnswer';
import { type DrillItem, drillItemsFor } from './drillItems';
import {
  applyAnswer,
  maxAsksPerSession,
  newItemsPerSession,
  nextDrillItem,
  sessionMs,
  startSession,
} from './drillSession';
import { type DrillState, freshDrillState } from './drillState';
import { newItemMemory } from './itemMemory';
import { toleranceCents } from './tolerance';

const sa = { note: 'D', octave: 3 } as const;
/**
 * Simulated time each kind of item takes; it moves the clock on and is what the session length is
 * measured with.
 */
const itemMs = { hear: 8000, sing: 12_000, echo: 15_000 } as const;

/**
 * Needs a state whose session has started. The 2000 ms used for the outcome is below both slow
 * limits, so an answer is right or wrong, never slow.
 */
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
  // The value stays below 2^31, so each result lies from 0 up to but not including 1. Seed 7 gives
  // about 0.597 first, which maLearner counts as a miss.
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
    // The session is over when nextDrillItem has nothing more to give. The clock moves only after
    // an answer is applied, so question and answer share one time.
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

/** The learner who misses Ma four times in five, over thirty days; each test runs its own. */
function maLearner() {
  const chance = random(7);
  // Only items containing Ma, motifs included, draw from the generator; the others are always
  // answered right.
  const { asked } = simulate(maLearnerDegrees, 30, (item) =>
    item.notes.includes('Ma') ? chance() >= 0.8 : true,
  );
  return asked;
}

const maLearnerDegrees: readonly Degree[] = ['Sa', 'Ga', 'Ma', 'Pa'];

/**
 * Counts the heard and sung items of one degree; motifs are left out because they would count for
 * several degrees.
 */
function timesAsked(asked: readonly Asked[], degree: Degree): number {
  return asked.filter(({ item }) => item.notes.length === 1 && item.notes[0] === degree).length;
}

describe('a learner over thirty daily sessions', () => {
  it.each(['Sa', 'Ga', 'Pa'] as const)(
    'gets Ma, missed four times in five, at least twice as often as %s',
    (degree) => {
      const asked = maLearner();
      expect(timesAsked(asked, 'Ma')).toBeGreaterThanOrEqual(2 * timesAsked(asked, degree));
    },
  );

  it('still brings back every item the learner masters at least once every seven days', () => {
    const asked = maLearner();
    // Motifs containing Ma are missed too, so they don't belong to the mastered items.
    const mastered = drillItemsFor(maLearnerDegrees).filter((item) => !item.notes.includes('Ma'));
    for (const item of mastered) {
      const days = [
        ...new Set(asked.filter((entry) => entry.item.id === item.id).map((entry) => entry.day)),
      ];
      // The first gap runs from day 0, and the added 30 closes the last one, so an item that stops
      // coming back is caught. Days 0, 2 and 9 would give gaps of 0, 2, 7 and 21, and the 21 would
      // fail.
      const gaps = [...days, 30].map((day, index) => day - (index === 0 ? 0 : days[index - 1]!));
      expect(Math.max(...gaps), item.id).toBeLessThanOrEqual(7);
    }
  });

  it(`asks no item more than ${maxAsksPerSession} times in a session while others wait`, () => {
    const asked = maLearner();
    for (let day = 0; day < 30; day += 1) {
      const counts = new Map<string, number>();
      for (const { item } of asked.filter((entry) => entry.day === day)) {
        counts.set(item.id, (counts.get(item.id) ?? 0) + 1);
      }
      expect(Math.max(...counts.values()), `day ${day}`).toBeLessThanOrEqual(maxAsksPerSession);
    }
  });

  it('never asks an item again before two others', () => {
    const asked = maLearner();
    for (let index = 2; index < asked.length; index += 1) {
      const [a, b, c] = asked.slice(index - 2, index + 1);
      // Days only increase in the list, so comparing the first and third entries is enough to skip
      // a window that spans two sessions.
      if (a!.day !== c!.day) continue;
      expect(new Set([a!.item.id, b!.item.id, c!.item.id]).size, `answer ${index}`).toBe(3);
    }
  });

  it('fills each session with about five minutes of items', () => {
    const asked = maLearner();
    for (let day = 0; day < 30; day += 1) {
      const total = asked
        .filter((entry) => entry.day === day)
        .reduce((sum, { item }) => sum + itemMs[item.kind], 0);
      expect(total).toBeGreaterThanOrEqual(sessionMs);
      // The last item may begin just before the time is up, so a session may run over, but by less
      // than the longest item, 15 seconds.
      expect(total).toBeLessThan(sessionMs + itemMs.echo);
    }
  });
});

describe('a session', () => {
  it(`asks its first ${newItemsPerSession} new items in the path's order before any repeat`, () => {
    const { asked } = simulate(maLearnerDegrees, 1, () => true);
    const items = drillItemsFor(maLearnerDegrees);
    expect(asked.slice(0, newItemsPerSession).map(({ item }) => item.id)).toEqual(
      items.slice(0, newItemsPerSession).map((item) => item.id),
    );
    // The item right after the new ones must be one of them again, although these four degrees
    // allow 14 items in all.
    const seventh = asked[newItemsPerSession]!.item.id;
    expect(items.slice(0, newItemsPerSession).map((item) => item.id)).toContain(seventh);
  });

  it('asks what is due, most overdue first, before anything new', () => {
    const now = new Date(Date.UTC(2027, 0, 10, 18));
    const items = drillItemsFor(['Sa', 'Pa']);
    // A negative number puts the due date in the future: dueAt(-3) is due in three days.
    const dueAt = (daysAgo: number) => {
      const memory = newItemMemory(now);
      return {
        ...memory,
        card: { ...memory.card, due: new Date(now.getTime() - daysAgo * 86_400_000) },
      };
    };
    const state = startSession(
      {
        memories: { 'sing:Pa': dueAt(1), 'hear:Pa': dueAt(3), 'sing:Sa': dueAt(-3) },
        session: null,
      },
      now,
    );
    // 'hear:Pa' is three days overdue and 'sing:Pa' one. 'sing:Sa' is not due yet, and 'hear:Sa'
    // has no memory, so it counts as new although it comes first in the path.
    expect(nextDrillItem(state, items, now)?.id).toBe('hear:Pa');
  });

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
    // A difference of 3 between positions means two other items in between; nine questions leave
    // room for misses at positions 2, 5 and 8.
    expect(misses.slice(1, maxAsksPerSession).map((index, n) => index - misses[n]!)).toEqual([
      3, 3,
    ]);
    // The last allowed miss must not leave another return waiting.
    expect(state.session?.returns).toEqual([]);
  });

  it('resumes the same session within the hour and starts a new one after', () => {
    const now = new Date(Date.UTC(2027, 0, 1, 18));
    const started = startSession(freshDrillState, now);
    // Resuming must hand back the very same state object, not an equal copy.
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
    // The answer is a valid one except for its session id, and the state must come back as the
    // same object.
    expect(applyAnswer(state, stray, now)).toBe(state);
  });

  it.each([
    ['sing', 20],
    ['hear', 35],
  ] as const)('narrows the width after three close answers of %s to ±%i cents', (kind, width) => {
    const item = drillItemsFor(['Sa', 'Pa']).find((entry) => entry.id === `${kind}:Pa`)!;
    let now = new Date(Date.UTC(2027, 0, 1, 18));
    let state = startSession(freshDrillState, now);
    for (let index = 0; index < 3; index += 1) {
      // The heard answers get a median of 5 cents as well, which shows that closeness narrows the
      // width for sung items only.
      state = applyAnswer(state, { ...answerTo(item, state, now, true), medianCents: 5 }, now);
      now = new Date(now.getTime() + 8000);
    }
    expect(toleranceCents(state.memories[item.id]!)).toBe(width);
    // One miss takes the sung width from 20 back to 35 cents.
    const missed = applyAnswer(state, answerTo(item, state, now, false), now);
    expect(toleranceCents(missed.memories[item.id]!)).toBe(35);
  });

  it('brings back the misses of the items still asked when another one is left out', () => {
    const items = drillItemsFor(['Sa', 'Ga', 'Pa']);
    let now = new Date(Date.UTC(2027, 0, 1, 18));
    let state = startSession(freshDrillState, now);
    // Misses 'sing:Sa', then 'hear:Pa', then answers 'hear:Sa' correctly, so the missed sung item
    // is ahead of the missed heard one.
    for (const id of ['sing:Sa', 'hear:Pa', 'hear:Sa']) {
      const item = items.find((entry) => entry.id === id)!;
      state = applyAnswer(state, answerTo(item, state, now, id === 'hear:Sa'), now);
      now = new Date(now.getTime() + 8000);
    }
    const heardOnly = items.filter((item) => item.kind === 'hear');
    // With this answer, two have followed the miss of 'hear:Pa', so it may come back. The earlier
    // miss, 'sing:Sa', is no longer among the items and must not hold it up.
    state = applyAnswer(state, answerTo(heardOnly[0]!, state, now, true), now);
    expect(nextDrillItem(state, heardOnly, now)?.id).toBe('hear:Pa');
  });
});
