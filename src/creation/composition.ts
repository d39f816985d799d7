import type { PaletteId } from '../music';
import type { Arrangement } from './arrangement';
import type { PhraseDegree } from './phraseDegrees';

/** The level-10 draft; its fields are stored in this order. */
export interface Composition {
  readonly version: 1;
  readonly paletteId: PaletteId | null;
  readonly phraseA: readonly PhraseDegree[];
  readonly phraseB: readonly PhraseDegree[];
  readonly arrangement: Arrangement;
}
