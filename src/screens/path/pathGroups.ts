/**
 * Sorts the path's level ids into three ordered groups, each with a numeral and a title. The order
 * is the display order: pathNodes walks groups and ids as listed and skips an id that findLevel
 * does not know.
 */
export interface PathGroup {
  readonly id: string;
  readonly numeral: string;
  readonly title: string;
  readonly levelIds: readonly string[];
}

/** The chapter "Fondations" in its three movements. */
export const pathGroups: readonly PathGroup[] = [
  {
    id: 'centre',
    numeral: 'I',
    title: 'Trouver son centre',
    levelIds: ['sa', 'sa-pa', 'sa-ga-pa', 'sa-ma-pa'],
  },
  {
    id: 'couleurs',
    numeral: 'II',
    title: 'Explorer les couleurs',
    levelIds: ['pentatonic', 'minor-color', 'major-scale', 'dorian', 'mixolydian'],
  },
  {
    id: 'forme',
    numeral: 'III',
    title: 'Donner forme à sa musique',
    levelIds: ['free-structure', 'mantra', 'creation'],
  },
];
