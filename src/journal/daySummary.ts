import { type Degree, degreeOrder, isDegree } from '../music';
import { dayOfLocalMs, dayStartLocalMs, localMs } from './journalDay';
import type { JournalRecord } from './journalRecord';

export interface Tally {
  readonly attempts: number;
  readonly successes: number;
}

export interface DegreeTally extends Tally {
  /** Each attempt's median cents, rounded to a tenth: enough for a median over any period. */
  readonly cents: readonly number[];
}

/**
 * What the charts need of one day, kept beside the records and updated with them, so a year of
 * practice opens from 365 small objects; it is also all that remains of a day whose details were
 * folded away when the store filled.
 */
export interface DaySummary {
  readonly day: number;
  /** Practice as merged, non-overlapping [start, end) pairs in local milliseconds, flattened. */
  readonly spans: readonly number[];
  readonly moments: number;
  readonly degrees: Readonly<Partial<Record<Degree, DegreeTally>>>;
  /** Keyed by the motif's degrees joined by spaces. */
  readonly motifs: Readonly<Record<string, Tally>>;
  /** The day's records were folded into this summary and are gone. */
  readonly folded?: true;
}

export function emptyDay(day: number): DaySummary {
  return { day, spans: [], moments: 0, degrees: {}, motifs: {} };
}

export function practiceMs(summary: DaySummary): number {
  let total = 0;
  for (let index = 0; index + 1 < summary.spans.length; index += 2) {
    total += summary.spans[index + 1]! - summary.spans[index]!;
  }
  return total;
}

/** A sorted list of disjoint intervals with one more merged in; touching intervals join. */
export function addSpan(spans: readonly number[], start: number, end: number): number[] {
  const merged: number[] = [];
  let from = start;
  let to = end;
  let placed = false;
  for (let index = 0; index + 1 < spans.length; index += 2) {
    const a = spans[index]!;
    const b = spans[index + 1]!;
    if (b < from) merged.push(a, b);
    else if (a > to) {
      if (!placed) merged.push(from, to);
      placed = true;
      merged.push(a, b);
    } else {
      from = Math.min(from, a);
      to = Math.max(to, b);
    }
  }
  if (!placed) merged.push(from, to);
  return merged;
}

export function motifKey(motif: readonly Degree[]): string {
  return motif.join(' ');
}

function tallied<T extends Tally>(tally: T | undefined, success: boolean): Tally {
  return {
    attempts: (tally?.attempts ?? 0) + 1,
    successes: (tally?.successes ?? 0) + (success ? 1 : 0),
  };
}

/** The summaries a record changes: one, or two when it runs past local midnight. */
export function addRecordToDays(
  days: ReadonlyMap<number, DaySummary>,
  record: JournalRecord,
): DaySummary[] {
  const start = localMs(record.startedAt, record.utcOffsetMin);
  const end = start + record.durationMs;
  const firstDay = dayOfLocalMs(start);
  const lastDay = end > start ? dayOfLocalMs(end - 1) : firstDay;
  const changed: DaySummary[] = [];
  for (let day = firstDay; day <= lastDay; day += 1) {
    const summary = days.get(day) ?? emptyDay(day);
    const from = Math.max(start, dayStartLocalMs(day));
    const to = Math.min(end, dayStartLocalMs(day + 1));
    const spans = to > from ? addSpan(summary.spans, from, to) : summary.spans;
    changed.push(
      day === firstDay ? withJudgement({ ...summary, spans }, record) : { ...summary, spans },
    );
  }
  return changed;
}

/** A judged moment counts on the day it began. */
function withJudgement(summary: DaySummary, record: JournalRecord): DaySummary {
  if (record.kind === 'microphone' || record.kind === 'drone') return summary;
  const success = record.outcome === 'success';
  let { degrees, motifs } = summary;
  if (record.degree && record.outcome) {
    const tally = degrees[record.degree];
    const cents =
      record.medianCents === undefined
        ? (tally?.cents ?? [])
        : [...(tally?.cents ?? []), Math.round(record.medianCents * 10) / 10];
    degrees = { ...degrees, [record.degree]: { ...tallied(tally, success), cents } };
  }
  if (record.motif && record.outcome) {
    const key = motifKey(record.motif);
    motifs = { ...motifs, [key]: tallied(motifs[key], success) };
  }
  return { ...summary, moments: summary.moments + 1, degrees, motifs };
}

/** The summaries of a set of records, built from nothing (an import, a check of the cache). */
export function summarizeRecords(records: Iterable<JournalRecord>): Map<number, DaySummary> {
  const days = new Map<number, DaySummary>();
  for (const record of records) {
    for (const summary of addRecordToDays(days, record)) days.set(summary.day, summary);
  }
  return days;
}

/**
 * Two devices' totals of a day whose details one of them folded away cannot be told apart
 * moment by moment: the fuller one is kept, so an import never counts a day twice.
 */
export function fullerDay(a: DaySummary, b: DaySummary): DaySummary {
  const fuller =
    a.moments !== b.moments
      ? a.moments > b.moments
        ? a
        : b
      : practiceMs(a) >= practiceMs(b)
        ? a
        : b;
  return a.folded || b.folded ? { ...fuller, folded: true } : fuller;
}

function count(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 1e9;
}

function readTally(value: unknown): Tally | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { attempts, successes } = value as Record<string, unknown>;
  if (!count(attempts) || !count(successes) || successes > attempts) return undefined;
  return { attempts, successes };
}

function readSpans(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length % 2 !== 0) return undefined;
  let previous = Number.NEGATIVE_INFINITY;
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isFinite(item) || item < previous) return undefined;
    previous = item;
  }
  return value as number[];
}

/** A stored or imported day, checked field by field; a broken one is skipped. */
export function readDaySummary(value: unknown): DaySummary | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const spans = readSpans(fields.spans);
  if (!Number.isInteger(fields.day) || !spans || !count(fields.moments)) return null;
  const degrees: Partial<Record<Degree, DegreeTally>> = {};
  const storedDegrees = (fields.degrees ?? {}) as Record<string, unknown>;
  for (const degree of degreeOrder) {
    const stored = storedDegrees[degree] as { cents?: unknown } | undefined;
    const tally = readTally(stored);
    if (!tally) continue;
    const cents = Array.isArray(stored?.cents)
      ? stored.cents.filter(
          (item): item is number => typeof item === 'number' && Number.isFinite(item),
        )
      : [];
    degrees[degree] = { ...tally, cents };
  }
  const motifs: Record<string, Tally> = {};
  if (typeof fields.motifs === 'object' && fields.motifs !== null) {
    for (const [key, stored] of Object.entries(fields.motifs)) {
      const tally = readTally(stored);
      if (tally && key.split(' ').every(isDegree)) motifs[key] = tally;
    }
  }
  return {
    day: fields.day as number,
    spans,
    moments: fields.moments,
    degrees,
    motifs,
    ...(fields.folded === true ? { folded: true as const } : {}),
  };
}
