/*
 * Defines the five scales and looks them up by id. Lookups go through one map built from the
 * palettes array when the module loads: getPalette reads it, paletteDegrees turns a miss into an
 * empty list, and isDegreeInPalette searches that list. Callers can therefore pass a null or
 * unknown id without checking it first.
 */
import type { Degree } from './pitch';

/**
 * The PaletteId type comes from this list, but the runtime check uses the palettes array. An id
 * added here alone would compile, yet isPaletteId would reject it.
 */
export const paletteIds = [
  'pentatonic-major',
  'pentatonic-minor',
  'major',
  'dorian',
  'mixolydian',
] as const;
export type PaletteId = (typeof paletteIds)[number];

export interface Palette {
  readonly id: PaletteId;
  readonly label: string;
  readonly degrees: readonly Degree[];
  /**
   * Semitones above Sa, index for index with degrees.
   */
  readonly offsets: readonly number[];
  readonly description: string;
}

export const palettes: readonly Palette[] = [
  {
    id: 'pentatonic-major',
    label: 'Pentatonique majeure',
    degrees: ['Sa', 'Re', 'Ga', 'Pa', 'Dha'],
    offsets: [0, 2, 4, 7, 9],
    description: 'Une palette simple pour commencer à créer.',
  },
  {
    id: 'pentatonic-minor',
    label: 'Pentatonique mineure',
    degrees: ['Sa', 'ga', 'Ma', 'Pa', 'ni'],
    offsets: [0, 3, 5, 7, 10],
    description: 'Une autre couleur en cinq notes.',
  },
  {
    id: 'major',
    label: 'Gamme majeure',
    degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni'],
    offsets: [0, 2, 4, 5, 7, 9, 11],
    description: 'Sept degrés pour des chemins variés.',
  },
  {
    id: 'dorian',
    label: 'Dorien',
    degrees: ['Sa', 'Re', 'ga', 'Ma', 'Pa', 'Dha', 'ni'],
    offsets: [0, 2, 3, 5, 7, 9, 10],
    description: 'Une couleur mineure avec Re et Dha.',
  },
  {
    id: 'mixolydian',
    label: 'Mixolydien',
    degrees: ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni'],
    offsets: [0, 2, 4, 5, 7, 9, 10],
    description: 'Une couleur majeure avec ni.',
  },
];

/**
 * Keyed by plain string so that unchecked text can be looked up without a cast. With a duplicate
 * id the later palette would win.
 */
const paletteById: ReadonlyMap<string, Palette> = new Map(palettes.map((p) => [p.id, p]));
/**
 * One shared list for each miss, frozen so that no caller can alter what the others receive.
 */
const noDegrees: readonly Degree[] = Object.freeze([]);

export function isPaletteId(value: unknown): value is PaletteId {
  return typeof value === 'string' && paletteById.has(value);
}

/**
 * Undefined for null, an empty string or an unknown id; the match is exact, without trimming or
 * case folding.
 */
export function getPalette(id: string | null | undefined): Palette | undefined {
  return id ? paletteById.get(id) : undefined;
}

export function paletteDegrees(id: string | null | undefined): readonly Degree[] {
  return getPalette(id)?.degrees ?? noDegrees;
}

/**
 * The upper Sa is in no palette, so "Sa'" gives false even where Sa gives true.
 */
export function isDegreeInPalette(degree: Degree, id: string | null | undefined): boolean {
  return paletteDegrees(id).includes(degree);
}
