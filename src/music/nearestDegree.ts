import {
  centsBetween,
  type Degree,
  degreeOrder,
  degreeSemitones,
  midiToFrequency,
  midiToNote,
  type NoteName,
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
  options: { maxCents?: number } = {},
): DegreeMatch | undefined {
  if (
    !Number.isFinite(frequencyHz) ||
    frequencyHz < minMatchFrequencyHz ||
    frequencyHz > maxMatchFrequencyHz
  ) {
    return undefined;
  }
  const maxCents = options.maxCents ?? defaultMaxCents;
  const saNumber = saMidi(sa);
  let best: { candidate: Candidate; cents: number; frequency: number } | undefined;
  for (const candidate of candidates) {
    const frequency = midiToFrequency(saNumber + candidate.offset);
    const cents = centsBetween(frequencyHz, frequency);
    if (best === undefined || Math.abs(cents) < Math.abs(best.cents)) {
      best = { candidate, cents, frequency };
    }
  }
  if (best === undefined || Math.abs(best.cents) > maxCents - boundaryEpsilonCents)
    return undefined;
  return {
    degree: best.candidate.degree,
    western: midiToNote(saNumber + best.candidate.offset).note,
    cents: best.cents,
    targetFrequency: best.frequency,
  };
}

/** Rounds half upward and never shows "-0". */
export function formatCents(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return '—';
  const rounded = Math.floor(cents + 0.5) || 0;
  return rounded > 0 ? `+${rounded} cents` : `${rounded} cents`;
}
