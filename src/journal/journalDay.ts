const dayMs = 86_400_000;
const minuteMs = 60_000;

/**
 * Days are counted in the learner's own time at the moment they practised: a session sung at
 * 23:50 in Paris belongs to that evening even when the journal is read later in Montréal.
 */
export function localMs(epochMs: number, utcOffsetMin: number): number {
  return epochMs + utcOffsetMin * minuteMs;
}

/** Whole days since 1970-01-01 in local time; the store's key for a day. */
export function dayOfLocalMs(local: number): number {
  return Math.floor(local / dayMs);
}

export function dayOf(epochMs: number, utcOffsetMin: number): number {
  return dayOfLocalMs(localMs(epochMs, utcOffsetMin));
}

export function dayStartLocalMs(day: number): number {
  return day * dayMs;
}

/** The zone's offset as records keep it: minutes east of UTC (getTimezoneOffset is west). */
export function currentUtcOffsetMin(at: Date): number {
  return -at.getTimezoneOffset();
}

/** Monday of the day's week: 1970-01-01 was a Thursday, three days after a Monday. */
export function weekStartDay(day: number): number {
  return day - ((day + 3) % 7);
}

/** A day's date as the journal shows it, read in UTC because `day` is already local. */
export function dayDate(day: number): Date {
  return new Date(dayStartLocalMs(day));
}
