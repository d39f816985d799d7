import type { FinalCreation } from '../finalCreation';
import type { Pace } from '../performance';
import { validCreation } from './creationStates';

/**
 * A short creation whose every kind of length, gap and breath can be read off a file: A has a
 * regular and a short note, B one long note, C one regular note, in the form A B C A.
 */
export function sculptedCreation(pace: Pace): FinalCreation {
  return {
    ...validCreation,
    phrases: {
      A: [
        { degree: 'Sa', length: 'regular' },
        { degree: 'Ga', length: 'short' },
      ],
      B: [{ degree: 'Pa', length: 'long' }],
      C: [{ degree: 'Re', length: 'regular' }],
    },
    arrangement: 'ABCA',
    vocalUnits: { A: ['om', 'na'], B: ['ma'], C: ['ha'] },
    pace,
    breathPause: 'short',
  };
}

/**
 * Each note of `sculptedCreation` as [degree, start, length] in milliseconds, worked out by hand
 * from the playback table: calm notes of 800 ms (short 560, long 1200) 160 ms apart, slow ones of
 * 1050 ms (short 735, long 1575) 180 ms apart, and a short breath of 1000 ms between blocks.
 */
export const sculptedTimings: Readonly<
  Record<Pace, { notes: [string, number, number][]; totalMs: number }>
> = {
  calm: {
    notes: [
      ['Sa', 0, 800],
      ['Ga', 960, 560],
      ['Pa', 2520, 1200],
      ['Re', 4720, 800],
      ['Sa', 6520, 800],
      ['Ga', 7480, 560],
    ],
    totalMs: 8040,
  },
  slow: {
    notes: [
      ['Sa', 0, 1050],
      ['Ga', 1230, 735],
      ['Pa', 2965, 1575],
      ['Re', 5540, 1050],
      ['Sa', 7590, 1050],
      ['Ga', 8820, 735],
    ],
    totalMs: 9555,
  },
};
