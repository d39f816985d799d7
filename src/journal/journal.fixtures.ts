import type { JournalRecord } from './journalRecord';

const hourMs = 3_600_000;
/** 2027-01-04 00:00 UTC, a Monday. */
export const mondayUtcMs = Date.UTC(2027, 0, 4);

let next = 0;

/** A hold on `degree` at `hour` hours after Monday 00:00 UTC, in a zone `utcOffsetMin` east. */
export function holdRecord(fields: Partial<JournalRecord> & { hour?: number } = {}): JournalRecord {
  const { hour = 10, ...rest } = fields;
  next += 1;
  return {
    id: `r${next}`,
    kind: 'hold',
    startedAt: mondayUtcMs + hour * hourMs,
    durationMs: 6000,
    utcOffsetMin: 0,
    place: { screen: 'lesson', lesson: 'niveau-1', step: 'sing-sa' },
    sa: { note: 'D', octave: 3 },
    degree: 'Sa',
    outcome: 'success',
    medianCents: 4,
    firstInTuneMs: 1200,
    ...rest,
  };
}

/** Microphone time of `minutes` starting at `hour`. */
export function micSpan(hour: number, minutes: number, utcOffsetMin = 0): JournalRecord {
  return holdRecord({
    kind: 'microphone',
    hour,
    durationMs: minutes * 60_000,
    utcOffsetMin,
    place: { screen: 'micro' },
    degree: undefined,
    outcome: undefined,
    medianCents: undefined,
    firstInTuneMs: undefined,
    sa: undefined,
  });
}
