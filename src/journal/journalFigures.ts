import { type Degree, degreeOrder } from '../music';
import { type DaySummary, practiceMs, type Tally } from './daySummary';
import { weekStartDay } from './journalDay';
import type { JournalRecord } from './journalRecord';

/**
 * What "/journal" opens from: the summaries of the days its figures need (the charted weeks, and
 * further back while the streak runs), the records of the last sessions, and two facts of the
 * whole journal.
 */
export interface JournalSnapshot {
  readonly days: ReadonlyMap<number, DaySummary>;
  readonly newestRecords: readonly JournalRecord[];
  /** Some old days keep only their totals. */
  readonly folded: boolean;
  readonly empty: boolean;
}

/** A day counts towards the streak from this much practice. */
export const streakMinimumMs = 5 * 60_000;
export const chartDays = 8 * 7;
export const degreeWeeks = 12;
/** A pause longer than this begins a new session. */
export const sessionGapMs = 20 * 60_000;

/**
 * Days in a row with enough practice, ending today, or yesterday while today has not yet reached
 * the minimum: a learner who has not sung yet this morning has not broken their streak.
 */
export function streakDays(days: ReadonlyMap<number, DaySummary>, today: number): number {
  const enough = (day: number) => {
    const summary = days.get(day);
    return summary !== undefined && practiceMs(summary) >= streakMinimumMs;
  };
  let day = enough(today) ? today : today - 1;
  let streak = 0;
  while (enough(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

export interface DayMinutes {
  readonly day: number;
  readonly minutes: number;
}

/** Whole minutes, rounded down, so a day shows 5 only once it counts for the streak. */
export function minutesOf(summary: DaySummary | undefined): number {
  return summary ? Math.floor(practiceMs(summary) / 60_000) : 0;
}

export function minutesPerDay(
  days: ReadonlyMap<number, DaySummary>,
  today: number,
  count = chartDays,
): DayMinutes[] {
  return Array.from({ length: count }, (_, index) => {
    const day = today - count + 1 + index;
    return { day, minutes: minutesOf(days.get(day)) };
  });
}

function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface DegreeWeek {
  readonly weekStart: number;
  readonly attempts: number;
  /** From 0 to 1; undefined in a week without an attempt on this degree. */
  readonly successRate: number | undefined;
  readonly medianCents: number | undefined;
}

export interface DegreeSeries {
  readonly degree: Degree;
  readonly weeks: readonly DegreeWeek[];
}

/** Per degree sung in the period, week by week from Monday: success rate and median cents. */
export function degreeSeries(
  days: ReadonlyMap<number, DaySummary>,
  today: number,
  weeks = degreeWeeks,
): DegreeSeries[] {
  const firstWeek = weekStartDay(today) - (weeks - 1) * 7;
  const series: DegreeSeries[] = [];
  for (const degree of degreeOrder) {
    const perWeek = Array.from({ length: weeks }, () => ({
      attempts: 0,
      successes: 0,
      cents: [] as number[],
    }));
    let any = false;
    for (let day = firstWeek; day <= today; day += 1) {
      const tally = days.get(day)?.degrees[degree];
      if (!tally) continue;
      any = true;
      const week = perWeek[Math.floor((day - firstWeek) / 7)]!;
      week.attempts += tally.attempts;
      week.successes += tally.successes;
      for (const cents of tally.cents) week.cents.push(cents);
    }
    if (!any) continue;
    series.push({
      degree,
      weeks: perWeek.map((week, index) => ({
        weekStart: firstWeek + index * 7,
        attempts: week.attempts,
        successRate: week.attempts > 0 ? week.successes / week.attempts : undefined,
        medianCents: median(week.cents),
      })),
    });
  }
  return series;
}

export interface Missed {
  /** A degree, or a motif's degrees joined by spaces. */
  readonly label: string;
  readonly misses: number;
  readonly attempts: number;
}

function mostMissedOf(tallies: Map<string, Tally>, limit: number): Missed[] {
  return [...tallies]
    .map(([label, tally]) => ({
      label,
      misses: tally.attempts - tally.successes,
      attempts: tally.attempts,
    }))
    .filter((missed) => missed.misses > 0)
    .sort((a, b) => b.misses - a.misses || b.attempts - a.attempts)
    .slice(0, limit);
}

function addTally(into: Map<string, Tally>, key: string, tally: Tally): void {
  const before = into.get(key);
  into.set(key, {
    attempts: (before?.attempts ?? 0) + tally.attempts,
    successes: (before?.successes ?? 0) + tally.successes,
  });
}

/** The degrees and motifs missed most often since Monday. */
export function mostMissedThisWeek(
  days: ReadonlyMap<number, DaySummary>,
  today: number,
  limit = 3,
): { readonly degrees: Missed[]; readonly motifs: Missed[] } {
  const degrees = new Map<string, Tally>();
  const motifs = new Map<string, Tally>();
  for (let day = weekStartDay(today); day <= today; day += 1) {
    const summary = days.get(day);
    if (!summary) continue;
    for (const degree of degreeOrder) {
      const tally = summary.degrees[degree];
      if (tally) addTally(degrees, degree, tally);
    }
    for (const [key, tally] of Object.entries(summary.motifs)) addTally(motifs, key, tally);
  }
  return { degrees: mostMissedOf(degrees, limit), motifs: mostMissedOf(motifs, limit) };
}

export interface Session {
  readonly startedAt: number;
  readonly endedAt: number;
  readonly utcOffsetMin: number;
  /** Judged moments: holds, motifs, attempts, exercises. */
  readonly moments: number;
  readonly successes: number;
  /** In the order of the scale. */
  readonly degrees: readonly Degree[];
}

/** Zones lie within this much of UTC, so a local time bounds the epoch time it was lived at. */
const widestUtcOffsetMs = 16 * 3_600_000;

/**
 * The earliest epoch time the last `limit` sessions can have begun at, read from the days'
 * practice spans (local times): the records to read for `lastSessions`, and no more.
 */
export function lastSessionsStart(
  days: ReadonlyMap<number, DaySummary>,
  limit = 5,
): number | undefined {
  const newestFirst = [...days.keys()].sort((a, b) => b - a);
  let sessions = 0;
  let sessionStart: number | undefined;
  for (const day of newestFirst) {
    const spans = days.get(day)!.spans;
    for (let index = spans.length - 2; index >= 0; index -= 2) {
      const end = spans[index + 1]!;
      if (sessionStart === undefined || end < sessionStart - sessionGapMs) {
        if (sessions === limit) return sessionStart! - widestUtcOffsetMs;
        sessions += 1;
      }
      sessionStart = spans[index]!;
    }
  }
  return sessionStart === undefined ? undefined : sessionStart - widestUtcOffsetMs;
}

/** Records, newest first, gathered into sessions wherever the learner paused long enough. */
export function lastSessions(newestFirst: readonly JournalRecord[], limit = 5): Session[] {
  const sessions: Session[] = [];
  let current: { -readonly [K in keyof Session]: Session[K] } | undefined;
  for (const record of newestFirst) {
    const end = record.startedAt + record.durationMs;
    if (!current || end < current.startedAt - sessionGapMs) {
      if (current) sessions.push(current);
      if (sessions.length === limit) return sessions;
      current = {
        startedAt: record.startedAt,
        endedAt: end,
        utcOffsetMin: record.utcOffsetMin,
        moments: 0,
        successes: 0,
        degrees: [],
      };
    }
    current.startedAt = Math.min(current.startedAt, record.startedAt);
    current.endedAt = Math.max(current.endedAt, end);
    if (record.outcome) {
      current.moments += 1;
      if (record.outcome === 'success') current.successes += 1;
    }
    const degree = record.degree;
    if (degree && !current.degrees.includes(degree)) {
      current.degrees = degreeOrder.filter(
        (known) => known === degree || current!.degrees.includes(known),
      );
    }
  }
  if (current) sessions.push(current);
  return sessions;
}

/** Everything "/journal" shows, from what the store gives it. */
export interface JournalOverview {
  readonly today: number;
  readonly todayMinutes: number;
  readonly streak: number;
  readonly minutes: readonly DayMinutes[];
  readonly degrees: readonly DegreeSeries[];
  readonly missed: ReturnType<typeof mostMissedThisWeek>;
  readonly sessions: readonly Session[];
  readonly empty: boolean;
}

/** The first day any figure but the streak looks at: the start of the oldest week charted. */
export function firstChartedDay(today: number): number {
  return Math.min(weekStartDay(today) - (degreeWeeks - 1) * 7, today - chartDays + 1);
}

export function journalOverview(
  { days, newestRecords: newestFirst, empty }: JournalSnapshot,
  today: number,
): JournalOverview {
  return {
    today,
    todayMinutes: minutesOf(days.get(today)),
    streak: streakDays(days, today),
    minutes: minutesPerDay(days, today),
    degrees: degreeSeries(days, today),
    missed: mostMissedThisWeek(days, today),
    sessions: lastSessions(newestFirst),
    empty,
  };
}
