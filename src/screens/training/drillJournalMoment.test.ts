/*
 * Checks that a drill answer becomes a journal moment and that the journal can read it back. Each
 * case changes a few fields of a default answer, and the same expected fields are compared after
 * the conversion and again after the reading.
 */
import { expect, test } from 'vitest';
import type { DrillAnswer } from '../../drills';
import { readJournalRecord } from '../../journal';
import { drillJournalMoment } from './drillJournalMoment';

const answer = (fields: Partial<DrillAnswer>): DrillAnswer => ({
  at: '2027-01-04T10:00:00.000Z',
  sessionId: '2027-01-04T09:58:00.000Z',
  itemId: 'hear:Pa',
  kind: 'hear',
  notes: ['Pa'],
  given: ['Sa'],
  outcome: 'wrong',
  medianCents: null,
  firstStableMs: null,
  durationMs: 2400,
  toleranceCents: null,
  sa: { note: 'D', octave: 3 },
  ...fields,
});

// Outcomes are narrowed: "wrong" becomes "miss", while "slow" and "right" both become "success". A
// single note is recorded as `degree`, the three echoed notes as `motif`.
test.each([
  {
    case: 'a degree heard wrong',
    given: answer({}),
    expected: { degree: 'Pa', outcome: 'miss', place: { screen: 'entrainement', step: 'hear' } },
  },
  {
    case: 'a degree sung, slow but right, with its figures',
    given: answer({ kind: 'sing', outcome: 'slow', medianCents: -7, firstStableMs: 11_000 }),
    expected: { degree: 'Pa', outcome: 'success', medianCents: -7, firstInTuneMs: 11_000 },
  },
  {
    case: 'a motif echoed',
    given: answer({ kind: 'echo', notes: ['Sa', 'Re', 'Ga'], outcome: 'right' }),
    expected: { motif: ['Sa', 'Re', 'Ga'], outcome: 'success' },
  },
])('$case is a drill moment the journal reads back', ({ given, expected }) => {
  const moment = drillJournalMoment(given);
  expect(moment).toMatchObject({ kind: 'drill', durationMs: 2400, ...expected });
  // Adds the fields a record has beyond the moment. The start is the answer's time less its
  // duration: 10:00:00.000 minus 2400 ms gives 09:59:57.600.
  const stored = readJournalRecord({
    ...moment,
    id: 'x',
    startedAt: Date.parse(given.at) - moment.durationMs,
    utcOffsetMin: 60,
  });
  expect(stored).toMatchObject(expected);
});
