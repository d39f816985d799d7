import type { PaletteId } from '../music';
import { type Arrangement, defaultArrangement } from './arrangement';
import type { Composition } from './composition';
import { isOneOf } from './lists';
import { type BreathPause, defaultBreathPause, defaultPace, type Pace } from './performance';
import type { PhraseDegree } from './phraseDegrees';

export const mantraSources = ['example', 'level10'] as const;
export type MantraSource = (typeof mantraSources)[number];

/** The level-11 draft; its fields are stored in this order. */
export interface MantraDraft {
  readonly version: 1;
  readonly source: MantraSource | null;
  readonly paletteId: PaletteId | null;
  readonly phraseA: readonly PhraseDegree[];
  readonly phraseB: readonly PhraseDegree[];
  readonly arrangement: Arrangement;
  /** One unit per note of A; B is sung with the same units, position by position. */
  readonly vocalUnits: readonly string[];
  readonly pace: Pace;
  readonly breathPause: BreathPause;
}

export const exampleVocalUnits: readonly string[] = ['A', 'Ma', 'Na', 'Ma'];

export const isMantraSource = isOneOf(mantraSources);

export function createMantraDraft(): MantraDraft {
  return {
    version: 1,
    source: null,
    paletteId: null,
    phraseA: [],
    phraseB: [],
    arrangement: defaultArrangement,
    vocalUnits: [],
    pace: defaultPace,
    breathPause: defaultBreathPause,
  };
}

export function exampleMantraDraft(): MantraDraft {
  return {
    ...createMantraDraft(),
    source: 'example',
    paletteId: 'major',
    phraseA: ['Sa', 'Ga', 'Pa', 'Sa'],
    phraseB: ['Sa', 'Ma', 'Pa', 'Sa'],
    arrangement: 'AABA',
    vocalUnits: [...exampleVocalUnits],
  };
}

/** A copy: the level-10 draft is never written by the levels that build on it. */
export function mantraDraftFromComposition(composition: Composition): MantraDraft {
  return {
    ...createMantraDraft(),
    source: 'level10',
    paletteId: composition.paletteId,
    phraseA: [...composition.phraseA],
    phraseB: [...composition.phraseB],
    arrangement: composition.arrangement,
    vocalUnits: composition.phraseA.map(() => ''),
  };
}

/** The melody of a mantra, read as a composition for the rules of level 10. */
export function mantraMelody(draft: MantraDraft): Composition {
  return {
    version: 1,
    paletteId: draft.paletteId,
    phraseA: draft.phraseA,
    phraseB: draft.phraseB,
    arrangement: draft.arrangement,
  };
}

/** White space counts as content: a unit of one space is something the learner typed. */
export function hasMantraContent(draft: MantraDraft | null | undefined): boolean {
  return (
    draft != null &&
    (draft.source !== null ||
      draft.phraseA.length > 0 ||
      draft.vocalUnits.some((unit) => unit.length > 0))
  );
}
