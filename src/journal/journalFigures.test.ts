/*
 * Checks the journal's figures against practice placed on a known week. Fixture records, timed in
 * hours from Monday 00:00 UTC, pass through summarizeRecords into a map of local days, which the
 * minutes, streak, degree, missed and session-start figures read. lastSessions takes the raw
 * records instead, and needs them newest first.
 */
import { addSpan, summarizeRecords } from './daySummary';
import { holdRecord, micSpan, mondayUtcMs } from './journal.fixtures';
import { dayOf } from './journalDay';
import {
  degreeSeries,
  lastSessions,
  lastSessionsStart,
  minutesPerDay,
  mostMissedThisWeek,
  streakDays,
} from './journalFigures';

const monday = dayOf(mondayUtcMs, 0);

describe('addSpan', () => {
  // A span list is flat and ascending: start, end, start, end. Spans that merely touch also merge:
  // [0, 10] with [10, 15] gives [0, 15].
  it.each([
    [[], [0, 10], [0, 10]],
    [
      [0, 10],
      [20, 30],
      [0, 10, 20, 30],
    ],
    [
      [20, 30],
      [0, 10],
      [0, 10, 20, 30],
    ],
    [
      [0, 10, 20, 30],
      [5, 25],
      [0, 30],
    ],
    [
      [0, 10],
      [10, 15],
      [0, 15],
    ],
    [
      [0, 10, 40, 50],
      [20, 30],
      [0, 10, 20, 30, 40, 50],
    ],
    [
      [0, 100],
      [20, 30],
      [0, 100],
    ],
  ])('%j with %j gives %j', (spans, [start, end], expected) => {
    expect(addSpan(spans, start!, end!)).toEqual(expected);
  });
});

describe('minutes per day', () => {
  it('counts overlapping microphone and drone time once', () => {
    // 10:00 to 10:06 and 10:03 to 10:09 share three minutes, so the union is 9 minutes, not 12.
    const days = summarizeRecords([micSpan(10, 6), { ...micSpan(10.05, 6), kind: 'drone' }]);
    expect(minutesPerDay(days, monday, 2)).toEqual([
      { day: monday - 1, minutes: 0 },
      { day: monday, minutes: 9 },
    ]);
  });

  it('splits a session across local midnight between the two days', () => {
    // 23:50 to 00:10 in Paris (UTC+1): ten minutes on each side.
    const days = summarizeRecords([micSpan(22 + 50 / 60, 20, 60)]);
    expect(minutesPerDay(days, monday + 1, 2)).toEqual([
      { day: monday, minutes: 10 },
      { day: monday + 1, minutes: 10 },
    ]);
  });
});

describe('streakDays', () => {
  // One span at noon UTC per listed day, counted from Monday; 6 minutes clears the five-minute
  // minimum, 4 does not.
  const daily = (dayIndexes: number[], minutes = 6, utcOffsetMin = 0) =>
    dayIndexes.map((index) => micSpan(index * 24 + 12, minutes, utcOffsetMin));

  // Counting starts today if today has enough practice, otherwise yesterday, and stops at the
  // first day without enough. With days -5, -4 and -1, day -2 ends the run at 1; with -4 and -3,
  // neither possible starting day qualifies, hence 0.
  it.each([
    ['nothing', [], monday, 0],
    ['today only', daily([0]), monday, 1],
    ['four days to today', daily([-3, -2, -1, 0]), monday, 4],
    ['to yesterday while today has not begun', daily([-2, -1]), monday, 2],
    ['broken the day before yesterday', daily([-5, -4, -1]), monday, 1],
    ['days under five minutes', daily([-1, 0], 4), monday, 0],
    ['a gap of two days', daily([-4, -3]), monday, 0],
  ])('%s', (_, records, today, expected) => {
    expect(streakDays(summarizeRecords(records), today)).toBe(expected);
  });

  it('counts the day the learner lived, not the UTC day', () => {
    // 23:30 local in Montréal (UTC-5) is 04:30 UTC the next day.
    const montreal = [0, 1, 2].map((index) => micSpan(index * 24 + 28.5, 6, -300));
    // Counted by UTC day, these sessions would fall on Tuesday to Thursday, and the streak on
    // Wednesday would be 2.
    expect(streakDays(summarizeRecords(montreal), monday + 2)).toBe(3);
  });

  it('keeps a streak across a flight east that makes two sessions fall on one UTC day', () => {
    const paris = micSpan(20, 6, 60);
    const tokyo = micSpan(22, 6, 540); // 07:00 the next morning in Tokyo
    expect(streakDays(summarizeRecords([paris, tokyo]), monday + 1)).toBe(2);
  });

  it('counts five minutes made of two sessions in one day', () => {
    expect(streakDays(summarizeRecords([micSpan(8, 3), micSpan(18, 2)]), monday)).toBe(1);
  });
});

describe('per-degree figures', () => {
  it('gives each week its success rate and median cents, per degree', () => {
    const records = [
      holdRecord({ degree: 'Ga', outcome: 'success', medianCents: 10 }),
      holdRecord({ degree: 'Ga', outcome: 'miss', medianCents: 30 }),
      holdRecord({ degree: 'Ga', outcome: 'miss', medianCents: -20, hour: -24 * 7 + 10 }),
      holdRecord({ degree: 'Sa', outcome: 'success', medianCents: 2 }),
    ];
    const series = degreeSeries(summarizeRecords(records), monday, 2);
    expect(series.map((line) => line.degree)).toEqual(['Sa', 'Ga']);
    // An even number of values takes the mean of the middle two: 10 and 30 give 20. Cents keep
    // their sign, and missed holds contribute theirs too.
    expect(series[1]!.weeks).toEqual([
      { weekStart: monday - 7, attempts: 1, successRate: 0, medianCents: -20 },
      { weekStart: monday, attempts: 2, successRate: 0.5, medianCents: 20 },
    ]);
    expect(series[0]!.weeks[0]!.successRate).toBeUndefined();
  });

  it('names the degrees and motifs missed most since Monday', () => {
    const records = [
      holdRecord({ degree: 'ni', outcome: 'miss' }),
      holdRecord({ degree: 'ni', outcome: 'miss' }),
      holdRecord({ degree: 'Ga', outcome: 'miss' }),
      holdRecord({ degree: 'Pa', outcome: 'success' }),
      holdRecord({ degree: 'Ma', outcome: 'miss', hour: -20 }), // last Sunday
      holdRecord({ kind: 'motif', degree: undefined, motif: ['Sa', 'Re', 'Ga'], outcome: 'miss' }),
    ];
    const missed = mostMissedThisWeek(summarizeRecords(records), monday);
    // Pa has no miss, so it is filtered out, and Ma falls before the week starts. The motif record
    // carries no degree, so it adds nothing to the Ga line.
    expect(missed.degrees).toEqual([
      { label: 'ni', misses: 2, attempts: 2 },
      { label: 'Ga', misses: 1, attempts: 1 },
    ]);
    expect(missed.motifs).toEqual([{ label: 'Sa Re Ga', misses: 1, attempts: 1 }]);
  });
});

describe('lastSessions', () => {
  it('starts a new session after a pause of more than twenty minutes', () => {
    // From 18:12 to 18:30 the pause stays under twenty minutes, so those two holds join; 09:00 is
    // far enough back to stand alone.
    const newestFirst = [
      holdRecord({ hour: 18.5, outcome: 'miss' }),
      holdRecord({ hour: 18.2, degree: 'Re' }),
      holdRecord({ hour: 9 }),
    ];
    const sessions = lastSessions(newestFirst);
    expect(sessions).toHaveLength(2);
    expect(sessions[0]).toMatchObject({ moments: 2, successes: 1, degrees: ['Sa', 'Re'] });
    expect(sessions[1]).toMatchObject({ moments: 1, successes: 1 });
  });
});

describe('lastSessionsStart', () => {
  const hourMs = 3_600_000;

  // Spans hold local times but the result is an epoch time, so 16 hours, the widest offset allowed
  // for, come off the session's start. The bound may be too early, not too late.
  it('reaches back to the oldest of the last sessions, whichever day it began', () => {
    const days = summarizeRecords([
      micSpan(-30, 10),
      micSpan(9, 10),
      micSpan(9.1, 5),
      micSpan(18, 10),
    ]);
    // The sessions are 18:00 Monday, 09:00 Monday (two spans a few minutes apart), Saturday.
    expect(lastSessionsStart(days, 2)).toBe(mondayUtcMs + 9 * hourMs - 16 * hourMs);
    expect(lastSessionsStart(days, 3)).toBe(mondayUtcMs - 30 * hourMs - 16 * hourMs);
    // The journal holds three sessions, so a limit of five gives the same bound as three.
    expect(lastSessionsStart(days, 5)).toBe(mondayUtcMs - 30 * hourMs - 16 * hourMs);
  });

  it('is undefined for an empty journal', () => {
    expect(lastSessionsStart(new Map())).toBeUndefined();
  });
});
