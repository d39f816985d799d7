import { centsBetween } from '../music';

export interface SteadyPitchOptions {
  readonly holdMs: number;
  readonly toleranceCents: number;
}

const voiceRangeHold: SteadyPitchOptions = Object.freeze({
  holdMs: 1500,
  toleranceCents: 50,
});

interface TimedFrequency {
  readonly atMs: number;
  readonly frequencyHz: number;
}

export interface SteadyPitch {
  /** The readings of the current hold, oldest first. */
  readonly readings: readonly TimedFrequency[];
  /** The hold's median frequency once it has lasted long enough. */
  readonly heldHz: number | undefined;
}

export const noSteadyPitch: SteadyPitch = Object.freeze({ readings: [], heldHz: undefined });

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function isSteady(readings: readonly TimedFrequency[], toleranceCents: number): boolean {
  const centre = median(readings.map((reading) => reading.frequencyHz));
  return readings.every(
    (reading) => Math.abs(centsBetween(reading.frequencyHz, centre)) <= toleranceCents,
  );
}

/**
 * Follows a voice until it holds one pitch: the readings of the last stretch must all sit within
 * the tolerance of their median. A silent reading ends the stretch; a reading off the median
 * drops the oldest readings until the rest agree, so a slide into the note only delays the count.
 */
/** How far the current hold has come, from 0 to 1, at the time of its last reading. */
export function steadyPitchProgress(
  state: SteadyPitch,
  options: SteadyPitchOptions = voiceRangeHold,
): number {
  if (state.heldHz !== undefined) return 1;
  const first = state.readings[0];
  const last = state.readings.at(-1);
  if (!first || !last) return 0;
  return Math.min(1, (last.atMs - first.atMs) / options.holdMs);
}

export function updateSteadyPitch(
  state: SteadyPitch,
  atMs: number,
  frequencyHz: number | undefined,
  options: SteadyPitchOptions = voiceRangeHold,
): SteadyPitch {
  if (state.heldHz !== undefined) return state;
  // A reading that cannot be placed in time says nothing about how long the pitch was held.
  if (!Number.isFinite(atMs)) return state;
  if (frequencyHz === undefined || !Number.isFinite(frequencyHz) || frequencyHz <= 0) {
    return state.readings.length === 0 ? state : noSteadyPitch;
  }
  let readings = [...state.readings, { atMs, frequencyHz }];
  while (readings.length > 1 && !isSteady(readings, options.toleranceCents)) {
    readings = readings.slice(1);
  }
  const first = readings[0]!;
  if (atMs - first.atMs < options.holdMs) return { readings, heldHz: undefined };
  return { readings, heldHz: median(readings.map((reading) => reading.frequencyHz)) };
}
