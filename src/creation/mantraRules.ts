/*
 * Decides whether a mantra draft has a usable melody, a usable text, and both together with valid
 * settings. The melody is handed as a composition to the level-10 rules, so both levels judge
 * phrases alike.
 */
import { isArrangement } from './arrangement';
import type { Composition } from './composition';
import { isCompositionValid, isPhraseAValid, isVariationValid } from './compositionRules';
import { isMantraSource, type MantraDraft, mantraMelody } from './mantraDraft';
import { isBreathPause, isPace } from './performance';
import { isVocalUnit } from './vocalUnits';

export function isMantraSourceValid(draft: MantraDraft): boolean {
  return (
    isMantraSource(draft.source) &&
    draft.paletteId !== null &&
    isCompositionValid(mantraMelody(draft))
  );
}

/**
 * Looks at A and its units only, not at the source: four notes need exactly four valid units.
 */
export function isMantraTextValid(draft: MantraDraft): boolean {
  return (
    isPhraseAValid(mantraMelody(draft)) &&
    draft.vocalUnits.length === draft.phraseA.length &&
    draft.vocalUnits.every(isVocalUnit)
  );
}

/**
 * The settings are tested at run time as well, since a cast value such as the pace 'fast' passes
 * the two rules above.
 */
export function isMantraValid(draft: MantraDraft): boolean {
  return (
    isMantraSourceValid(draft) &&
    isMantraTextValid(draft) &&
    isVariationValid(mantraMelody(draft)) &&
    isArrangement(draft.arrangement) &&
    isPace(draft.pace) &&
    isBreathPause(draft.breathPause)
  );
}

export function isImportableComposition(
  composition: Composition | null | undefined,
): composition is Composition {
  return composition != null && isCompositionValid(composition);
}

export function isImportableMantra(draft: MantraDraft | null | undefined): draft is MantraDraft {
  return draft != null && isMantraValid(draft);
}
