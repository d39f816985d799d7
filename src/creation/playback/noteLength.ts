import type { NoteLength } from '../finalCreation';
import type { Pace } from '../performance';

const baseMsByPace: Readonly<Record<Pace, number>> = { calm: 800, slow: 1050 };

const factorByLength: Readonly<Record<string, number>> = { short: 0.7, long: 1.5 };

/** Any value that is not a known short or long note plays at the regular length. */
export function noteLengthMs(length: NoteLength | string, pace: Pace): number {
  return Math.round(baseMsByPace[pace] * (factorByLength[length] ?? 1));
}
