/*
 * Builds short lists of answers by hand and checks the totals, the missed items and the narrowed
 * widths that the summary draws from them and from the memories left behind.
 */
import { describe, expect, it } from 'vitest';
import type { DrillAnswer, DrillOutcome } from './drillAnswer';
import type { DrillKind } from './drillItems';
import { newItemMemory } from './itemMemory';
import { sessionSummary } from './sessionSummary';

/**
 * The itemId joins kind and notes, so 'hear:Ma' and 'sing:Ma' count as separate items; each answer
 * lasts 8000 ms, which makes five of them 40,000.
 */
function answer(kind: DrillKind, notes: DrillAnswer['notes'], outcome: DrillOutcome): DrillAnswer {
  return {
    at: '2027-01-04T09:00:00.000Z',
    sessionId: '2027-01-04T09:00:00.000Z',
    itemId: `${kind}:${notes.join('-')}`,
    kind,
    notes,
    given: [],
    outcome,
    medianCents: null,
    firstStableMs: null,
    durationMs: 8000,
    toleranceCents: null,
    sa: { note: 'D', octave: 3 },
  };
}

describe('the summary of a session', () => {
  it('counts a slow answer as right, by kind, and lists each missed item once', () => {
    const summary = sessionSummary(
      [
        answer('hear', ['Ma'], 'wrong'),
        answer('sing', ['Ma'], 'slow'),
        answer('hear', ['Sa'], 'right'),
        answer('hear', ['Ma'], 'wrong'),
        answer('echo', ['Sa', 'Ma', 'Pa'], 'wrong'),
      ],
      {},
    );
    expect(summary).toEqual({
      asked: 5,
      right: 2,
      durationMs: 40_000,
      byKind: [
        { kind: 'hear', asked: 3, right: 1 },
        { kind: 'sing', asked: 1, right: 1 },
        { kind: 'echo', asked: 1, right: 0 },
      ],
      toReview: [
        { kind: 'hear', notes: ['Ma'] },
        { kind: 'echo', notes: ['Sa', 'Ma', 'Pa'] },
      ],
      narrowed: [],
    });
  });

  it('names the sung degrees whose width narrowed, and only those', () => {
    const sung = (notes: DrillAnswer['notes'], width: number) => ({
      ...answer('sing', notes, 'right'),
      toleranceCents: width,
    });
    const memory = (step: 0 | 1 | 2) => ({ ...newItemMemory(new Date(0)), toleranceStep: step });
    // Ma was first asked at 35 and now stands at 20, so it is listed once for its three answers.
    // Pa stays at 20, and Ga's step 0 is no narrower than the 20 it was asked at, so both drop
    // out.
    const summary = sessionSummary(
      [sung(['Ma'], 35), sung(['Ma'], 35), sung(['Ma'], 35), sung(['Pa'], 20), sung(['Ga'], 20)],
      { 'sing:Ma': memory(1), 'sing:Pa': memory(1), 'sing:Ga': memory(0) },
    );
    expect(summary.narrowed).toEqual([{ notes: ['Ma'], toleranceCents: 20 }]);
  });
});
