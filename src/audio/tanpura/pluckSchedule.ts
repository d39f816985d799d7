import type { TanpuraTempo } from './tanpuraTuning';

/** Seconds from one pluck to the next within a cycle: a hand's unhurried, medium and lively pace. */
export const pluckIntervalsS: Readonly<Record<TanpuraTempo, number>> = {
  slow: 1.5,
  medium: 1.2,
  fast: 0.9,
};

/** A hand is never a clock: each pluck lands up to this share of an interval early or late. */
export const pluckTimingSpread = 0.05;
/** And strikes up to this share softer or harder than its neighbours. */
export const pluckStrengthSpread = 0.15;

/**
 * Where the plucks of one playing fall on the audio clock. Every pluck's time is computed from its
 * index alone, never from the previous one, so the cycle cannot drift however long it plays.
 */
export interface PluckSchedule {
  readonly anchorS: number;
  readonly intervalS: number;
  readonly stringCount: number;
  readonly seed: number;
}

export interface Pluck {
  readonly index: number;
  readonly stringIndex: number;
  readonly timeS: number;
  /** Around 1. */
  readonly strength: number;
}

/** The low Sa rings alone for a while before the cycle starts again: one interval more. */
export function cycleDurationS({ intervalS, stringCount }: PluckSchedule): number {
  return (stringCount + 1) * intervalS;
}

/** A 32-bit mix of the seed and an index into [0, 1): the same pluck always varies the same way. */
function unitHash(seed: number, index: number, salt: number): number {
  let h = (seed ^ Math.imul(index + 1, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

export function pluckAt(schedule: PluckSchedule, index: number): Pluck {
  const { anchorS, intervalS, stringCount, seed } = schedule;
  const cycle = Math.floor(index / stringCount);
  const stringIndex = index - cycle * stringCount;
  const nominalS = anchorS + cycle * cycleDurationS(schedule) + stringIndex * intervalS;
  // The very first pluck is on time: the instrument starts when asked.
  const offset = index === 0 ? 0 : (2 * unitHash(seed, index, 1) - 1) * pluckTimingSpread;
  return {
    index,
    stringIndex,
    timeS: nominalS + offset * intervalS,
    strength: 1 + (2 * unitHash(seed, index, 2) - 1) * pluckStrengthSpread,
  };
}

/** Plucks with `fromS` ≤ time < `toS`, in order; consecutive ranges share none and miss none. */
export function plucksBetween(schedule: PluckSchedule, fromS: number, toS: number): Pluck[] {
  const cycleS = cycleDurationS(schedule);
  const marginS = pluckTimingSpread * schedule.intervalS;
  const firstCycle = Math.max(0, Math.floor((fromS - schedule.anchorS - marginS) / cycleS));
  const plucks: Pluck[] = [];
  // Plucks are in order: neighbours stand an interval apart and move by a twentieth of one at most.
  for (let index = firstCycle * schedule.stringCount; ; index += 1) {
    const pluck = pluckAt(schedule, index);
    if (pluck.timeS >= toS) break;
    if (pluck.timeS >= fromS) plucks.push(pluck);
  }
  return plucks;
}

/** The latest pluck at or before `timeS`, or null before the first. */
export function latestPluck(schedule: PluckSchedule, timeS: number): Pluck | null {
  const lookBackS = cycleDurationS(schedule);
  const recent = plucksBetween(schedule, timeS - lookBackS, timeS + 1e-9);
  return recent.at(-1) ?? null;
}
