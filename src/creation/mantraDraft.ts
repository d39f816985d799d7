import type { PaletteId } from '../music';
import type { Arrangement } from './arrangement';
import type { BreathPause, Pace } from './performance';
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
