import {
  centsBetween,
  type Degree,
  degreeOrder,
  degreeSemitones,
  midiToFrequency,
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

export const minMatchFrequencyHz = 60;
export const maxMatchFrequencyHz = 1200;
const defaultMaxCents = 100;
// Guards the boundary against floating-point noise: a frequency exactly maxCents away must fail.
const boundaryEpsilonCents = 0.000001;

interface Candidate {
  readonly degree: Degree;
  readonly offset: number;
}

/** Lower Sa, the ten degrees, then the upper octave of Re…Ni: nineteen candidates in tie-break order. */
const candidates: readonly Candidate[] = [
  { degree: 'Sa', offset: -12 },
  ...degreeOrder.map((degree) => ({ degree, offset: degreeSemitones[degree] })),
  ...degreeOrder
    .filter((degree) => degree !== 'Sa' && degree !== "Sa'")
    .map((degree) => ({ degree, offset: degreeSemitones[degree] + 12 })),
];

export function nearestDegree(
  frequencyHz: number,
  sa: SaReference,
  options?: { maxCents?: number },
): DegreeMatch | undefined {
  if (
    !Number.isFinite(frequencyHz) ||
    frequencyHz < minMatchFrequencyHz ||
    frequencyHz > maxMatchFrequencyHz
  ) {
    return undefined;
  }
  const maxCents = options?.maxCents ?? defaultMaxCents;
  const saNumber = saMidi(sa);
  // Runs on every analysed frame: keep the winner as plain numbers and build one result record.
  let bestIndex = -1;
  let bestCents = 0;
  let bestFrequency = 0;
  for (let index = 0; index < candidates.length; index += 1) {
    const frequency = midiToFrequency(saNumber + candidates[index]!.offset);
    const cents = centsBetween(frequencyHz, frequency);
    if (bestIndex < 0 || Math.abs(cents) < Math.abs(bestCents)) {
      bestIndex = index;
      bestCents = cents;
      bestFrequency = frequency;
    }
  }
  const best = candidates[bestIndex];
  if (best === undefined || Math.abs(bestCents) > maxCents - boundaryEpsilonCents) return undefined;
  return {
    degree: best.degree,
    western: noteNames[(((saNumber + best.offset) % 12) + 12) % 12]!,
    cents: bestCents,
    targetFrequency: bestFrequency,
  };
}

/** Rounds half upward and never shows "-0". */
export function formatCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return '—';
  const rounded = Math.floor(cents + 0.5) || 0;
  return rounded > 0 ? `+${rounded} cents` : `${rounded} cents`;
}
