/*
 * Decides whether a sung list of degrees counts as a given motif and words the answer for the
 * learner. Both lists are first reduced to motif degrees, then compared note for note or by edit
 * distance, depending on the options and the motif's length. The feedback reuses that verdict and,
 * on a miss, looks for repeated notes sung as one. No state is kept between calls.
 */
import { type Degree, isDegree } from '../music';
import type { PitchReading } from './pitchReading';

export type MotifDegree = Exclude<Degree, "Sa'">;

export function isMotifDegree(value: unknown): value is MotifDegree {
  return isDegree(value) && value !== "Sa'";
}

/** Every octave of Sa is the same home note for a motif. */
export function motifDegreeOf(reading: PitchReading, minClarity = 0.75): MotifDegree | undefined {
  // The negated comparison also rejects a NaN clarity, which a plain "less than" test would let
  // through.
  if (!(reading.clarity >= minClarity) || !isDegree(reading.degree)) return undefined;
  return reading.degree === "Sa'" ? 'Sa' : reading.degree;
}

/**
 * Removes adjacent repeats only: Sa Pa Pa Sa becomes Sa Pa Sa, with both Sa kept.
 */
export function collapseRepeats<T>(list: readonly T[]): T[] {
  return list.filter((item, index) => index === 0 || item !== list[index - 1]);
}

/**
 * Levenshtein distance that keeps one previous row instead of the whole table. Cell j of row i is
 * the cost of turning the first i items of a into the first j of b; with a empty, the starting row
 * already gives b.length.
 */
export function editDistance(a: readonly string[], b: readonly string[]): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const substitution = previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j]! + 1, current[j - 1]! + 1, substitution));
    }
    previous = current;
  }
  return previous[b.length]!;
}

export function sameSequence(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

export interface MatchOptions {
  readonly maxDistance?: number;
}

export interface MotifLike {
  readonly notes: readonly string[];
  readonly matchMode?: 'exact';
}

/** An "exact" motif must be sung note for note; any other is compared with no options. */
export function motifMatchOptions(motif: MotifLike): MatchOptions {
  return motif.matchMode === 'exact' ? { maxDistance: 0 } : {};
}

export function matchMotif(
  target: readonly string[],
  sung: readonly string[],
  options: MatchOptions = {},
): boolean {
  const t = target.filter(isMotifDegree);
  const u = sung.filter(isMotifDegree);
  // Checked after filtering, so a list holding nothing but upper Sa counts as empty. Without it,
  // one edit would let silence match a one-note motif.
  if (t.length === 0 || u.length === 0) return false;
  const { maxDistance } = options;
  if (maxDistance === 0) return sameSequence(t, u);
  // Short motifs are the ones a learner can hear whole: a wrong note there is a different motif.
  if (t.length >= 2 && t.length <= 4) {
    // With no positive limit given, two to four notes must be identical.
    return maxDistance !== undefined && maxDistance > 0
      ? editDistance(t, u) <= maxDistance
      : sameSequence(t, u);
  }
  // Reached by one note or by five and more. The default of one edit means a lone Ga is matched by
  // Ma.
  return editDistance(t, u) <= (maxDistance ?? 1);
}

export function motifFeedback(
  target: readonly string[],
  sung: readonly string[],
  options: MatchOptions = {},
): string {
  if (matchMotif(target, sung, options)) return 'Oui. Tu as retrouvé le motif.';
  const t = target.filter(isMotifDegree);
  const u = sung.filter(isMotifDegree);
  if (u.length < t.length && sameSequence(collapseRepeats(t), collapseRepeats(u))) {
    const repeated: string[] = [];
    t.forEach((degree, index) => {
      // Looks back at the last entry alone, so Pa Pa Pa adds Pa once.
      if (index > 0 && t[index - 1] === degree && repeated.at(-1) !== degree) {
        repeated.push(degree);
      }
    });
    if (repeated.length === 1) {
      return `Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les deux ${repeated[0]}.`;
    }
    // One of the two branches is always taken here: a target without repeats could not equal a
    // shorter sung list after collapsing.
    if (repeated.length > 1) {
      return 'Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les notes répétées.';
    }
  }
  return 'Presque. Réécoute, puis réessaie calmement.';
}
