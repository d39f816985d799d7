import { isDegree } from '../music';
import type { PitchReading } from './pitchReading';

const gaEvidenceNeeded = 4;
const otherEvidenceNeeded = 8;
const gaCentsLimit = 80;

export interface Evidence {
  readonly count: number;
  readonly finished: boolean;
}

/**
 * One shared counter: four stable readings of Ga end the exercise, eight stable readings of any
 * degree do too, so a voice that settles elsewhere still gets its measure; unclear readings wear
 * the count down one at a time rather than wiping it.
 */
export function weighEvidence(count: number, reading: PitchReading): Evidence {
  if (
    reading.stable &&
    reading.degree === 'Ga' &&
    // A reading that went through JSON carries null for none, which Math.abs would take for 0.
    reading.cents != null &&
    Math.abs(reading.cents) < gaCentsLimit
  ) {
    return { count: count + 1, finished: count + 1 >= gaEvidenceNeeded };
  }
  if (reading.stable && isDegree(reading.degree) && reading.degree !== 'Ga') {
    return { count: count + 1, finished: count + 1 >= otherEvidenceNeeded };
  }
  return { count: Math.max(0, count - 1), finished: false };
}
