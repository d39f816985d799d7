/*
 * Gives each pace and breath pause its milliseconds; the Record types make a choice added without
 * a timing fail to compile.
 */
import type { BreathPause, Pace } from './performance';

export interface PaceTiming {
  readonly noteDurationMs: number;
  readonly gapMs: number;
}

export const paceTiming: Readonly<Record<Pace, PaceTiming>> = {
  calm: { noteDurationMs: 800, gapMs: 160 },
  slow: { noteDurationMs: 1050, gapMs: 180 },
};

export const breathPauseMs: Readonly<Record<BreathPause, number>> = {
  short: 1000,
  comfortable: 1800,
};
