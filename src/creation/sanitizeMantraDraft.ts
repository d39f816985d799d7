/*
 * Rebuilds a mantra draft from any parsed value, or gives null when it is not a JSON object.
 * Phrase A is the measure for the rest: once it holds a note, phrase B and the syllables are cut
 * to its length.
 */
import { isPaletteId } from '../music';
import { defaultArrangement, isArrangement } from './arrangement';
import { isJsonObject } from './lists';
import { isMantraSource, type MantraDraft } from './mantraDraft';
import { defaultBreathPause, defaultPace, isBreathPause, isPace } from './performance';
import { readPhrase } from './phraseDegrees';
import { cutToCodeUnits } from './textLimits';
import { maxVocalUnitLength } from './vocalUnits';

/** Fields come out valid in type; whether the draft is a valid mantra is left to the rules. */
export function sanitizeMantraDraft(value: unknown): MantraDraft | null {
  if (!isJsonObject(value)) return null;
  const phraseA = readPhrase(value.phraseA);
  const phraseB = readPhrase(value.phraseB);
  // Non-texts are removed, so later syllables move up: `['om', 3, 'sa']` becomes `['om', 'sa']`.
  const units = Array.isArray(value.vocalUnits)
    ? value.vocalUnits
        .filter((unit): unit is string => typeof unit === 'string')
        .map((unit) => cutToCodeUnits(unit, maxVocalUnitLength))
    : [];
  // An empty A cuts nothing, since slicing to zero would erase B and the syllables. Shorter lists
  // are not padded.
  const cutToA = <T>(list: T[]): T[] => (phraseA.length > 0 ? list.slice(0, phraseA.length) : list);
  return {
    version: 1,
    source: isMantraSource(value.source) ? value.source : null,
    paletteId: isPaletteId(value.paletteId) ? value.paletteId : null,
    phraseA,
    phraseB: cutToA(phraseB),
    arrangement: isArrangement(value.arrangement) ? value.arrangement : defaultArrangement,
    vocalUnits: cutToA(units),
    pace: isPace(value.pace) ? value.pace : defaultPace,
    breathPause: isBreathPause(value.breathPause) ? value.breathPause : defaultBreathPause,
  };
}
