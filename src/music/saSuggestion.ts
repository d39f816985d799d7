import { degreeFrequency } from './degreePitch';
import { centsBetween, defaultSa, type SaReference, saNoteChoices } from './pitch';
import { chosenSa } from './saRecord';
import { saOctaveChoices } from './tuning';

export interface VoiceRange {
  readonly lowHz: number;
  readonly highHz: number;
}

export interface SaSuggestion {
  readonly sa: SaReference;
  /** Whether the whole octave from this Sa to Sa' lies inside the range. */
  readonly fits: boolean;
}

const octaveCents = 1200;

/**
 * The Sa, among the notes of `octaves` (those the Sa page offers), that best suits a voice, tuned like
 * `tunedLike` (its fine tuning, reference and intonation). The lessons ask for everything from Sa
 * to Sa', so a Sa fits when that octave lies inside the range, and the best one leaves the widest
 * margin at its tighter end. When none fits, the Sa whose octave the voice covers most wins, and
 * among those the one that overshoots the range least.
 */
export function suggestSa(
  range: VoiceRange,
  tunedLike: SaReference = defaultSa,
  octaves: readonly number[] = saOctaveChoices,
): SaSuggestion {
  const lowHz = Math.min(range.lowHz, range.highHz);
  const highHz = Math.max(range.lowHz, range.highHz);
  let best: { sa: SaReference; covered: number; margin: number } | undefined;
  for (const octave of octaves) {
    for (const note of saNoteChoices) {
      const sa = { ...tunedLike, note, octave };
      const lowMargin = centsBetween(degreeFrequency(sa, 'Sa'), lowHz);
      const highMargin = centsBetween(highHz, degreeFrequency(sa, "Sa'"));
      const covered = octaveCents - Math.max(0, -lowMargin) - Math.max(0, -highMargin);
      const margin = Math.min(lowMargin, highMargin);
      // Covered cents are compared whole: a floating-point crumb must not outweigh the margin.
      const coveredRounded = Math.max(0, Math.round(covered));
      if (
        !best ||
        coveredRounded > best.covered ||
        (coveredRounded === best.covered && margin > best.margin + 1e-9)
      ) {
        best = { sa, covered: coveredRounded, margin };
      }
    }
  }
  // The notes are never empty and callers offer an octave at least, so the loops always chose.
  const chosen = best!;
  return { sa: chosenSa(chosen.sa), fits: chosen.covered === octaveCents };
}
