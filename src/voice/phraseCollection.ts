import type { Degree } from '../music';
import type { PitchReading } from './pitchReading';

const freeSingingDegrees: readonly Degree[] = ['Sa', 'Ga', 'Pa'];
const stableReadingsToWrite = 3;

export interface PhraseCollection {
  readonly phrase: readonly Degree[];
  readonly lastAdded: Degree | undefined;
  /** The degree the consecutive stable readings are of, until it is written. */
  readonly candidate: Degree | undefined;
  readonly candidateCount: number;
}

export const emptyCollection: PhraseCollection = Object.freeze({
  phrase: [],
  lastAdded: undefined,
  candidate: undefined,
  candidateCount: 0,
});

function withoutCandidate(state: PhraseCollection): PhraseCollection {
  return state.candidateCount === 0 && state.candidate === undefined
    ? state
    : { ...state, candidate: undefined, candidateCount: 0 };
}

/**
 * A degree is written after three consecutive stable readings of that same degree, never twice
 * in a row; a stable reading of a degree outside the three neither counts nor breaks the count.
 */
export function collectReading(state: PhraseCollection, reading: PitchReading): PhraseCollection {
  const { degree } = reading;
  if (!reading.stable || degree === undefined) return withoutCandidate(state);
  if (!freeSingingDegrees.includes(degree)) return state;
  if (degree === state.lastAdded) return withoutCandidate(state);
  const candidateCount = degree === state.candidate ? state.candidateCount + 1 : 1;
  if (candidateCount < stableReadingsToWrite) {
    return { ...state, candidate: degree, candidateCount };
  }
  return {
    phrase: [...state.phrase, degree],
    lastAdded: degree,
    candidate: undefined,
    candidateCount: 0,
  };
}

export function phraseText(phrase: readonly Degree[]): string {
  return phrase.join(' → ');
}
