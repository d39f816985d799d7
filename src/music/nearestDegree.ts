import { degreeFrequency } from './degreePitch';
import {
  centsBetween,
  type Degree,
  degreeOrder,
  degreeSemitones,
  type NoteName,
  noteNames,
  type SaReference,
  saMidi,
} from './pitch';

export interface DegreeMatch {
  readonly degree: Degree;
  readonly western: NoteName;
  readonly cents: number;
  readonly targetFrequency: number;
}

const minMatchFrequencyHz = 60;
const maxMatchFrequencyHz = 1200;
const defaultMaxCents = 100;
// Guards the boundary against floating-point noise: a frequency exactly maxCents away must fail.
const boundaryEpsilonCents = 0.000001;

interface Candidate {
  readonly degree: Degree;
  readonly octaves: number;
}

/** Lower Sa, the ten degrees, then the upper octave of Re…Ni: nineteen candidates in tie-break order. */
const candidates: readonly Candidate[] = [
  { degree: 'Sa', octaves: -1 },
  ...degreeOrder.map((degree) => ({ degree, octaves: 0 })),
  ...degreeOrder
    .filter((degree) => degree !== 'Sa' && degree !== "Sa'")
    .map((degree) => ({ degree, octaves: 1 })),
];

/** A match that a caller owns and lets `matchNearestDegree` overwrite, frame after frame. */
export type DegreeMatchRecord = { -readonly [Field in keyof DegreeMatch]: DegreeMatch[Field] };

export function createDegreeMatchRecord(): DegreeMatchRecord {
  return { degree: 'Sa', western: 'C', cents: 0, targetFrequency: 0 };
}

/**
 * Fills `out` with the candidate nearest to the frequency and tells whether it lies within
 * `maxCents`. The pitch tracker calls it on every frame, so it allocates nothing.
 */
export function matchNearestDegree(
  frequencyHz: number,
  sa: SaReference,
  maxCents: number,
  out: DegreeMatchRecord,
): boolean {
  if (
    !Number.isFinite(frequencyHz) ||
    frequencyHz < minMatchFrequencyHz ||
    frequencyHz > maxMatchFrequencyHz
  ) {
    return false;
  }
  let bestIndex = -1;
  let bestCents = 0;
  let bestFrequency = 0;
  for (let index = 0; index < candidates.length; index += 1) {
    const candidate = candidates[index]!;
    const frequency = degreeFrequency(sa, candidate.degree, candidate.octaves);
    const cents = centsBetween(frequencyHz, frequency);
    if (bestIndex < 0 || Math.abs(cents) < Math.abs(bestCents)) {
      bestIndex = index;
      bestCents = cents;
      bestFrequency = frequency;
    }
  }
  const best = candidates[bestIndex];
  // Written as a negated "within" so that NaN (a Sa or a limit outside its type) is never a match.
  if (best === undefined || !(Math.abs(bestCents) <= maxCents - boundaryEpsilonCents)) return false;
  out.degree = best.degree;
  const noteNumber = saMidi(sa) + degreeSemitones[best.degree] + 12 * best.octaves;
  out.western = noteNames[((noteNumber % 12) + 12) % 12]!;
  out.cents = bestCents;
  out.targetFrequency = bestFrequency;
  return true;
}

export function nearestDegree(
  frequencyHz: number,
  sa: SaReference,
  options?: { maxCents?: number },
): DegreeMatch | undefined {
  const match = createDegreeMatchRecord();
  const found = matchNearestDegree(frequencyHz, sa, options?.maxCents ?? defaultMaxCents, match);
  return found ? match : undefined;
}
