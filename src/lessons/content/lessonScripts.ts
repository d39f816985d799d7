import type { Lesson } from './lessonModel';
import { level1Sa } from './level01Sa';
import { level2SaPa } from './level02SaPa';
import { level3SaGaPa } from './level03SaGaPa';
import { level4SaMaPa } from './level04SaMaPa';
import { level5Pentatonic } from './level05Pentatonic';
import { level6MinorColor } from './level06MinorColor';
import { level7MajorScale } from './level07MajorScale';
import { level8Dorian } from './level08Dorian';
import { level9Mixolydian } from './level09Mixolydian';
import { level10FreeStructure } from './level10FreeStructure';
import { level11Mantra } from './level11Mantra';
import { level12Creation } from './level12Creation';

/** The path's lessons, in level order. */
export const lessonScripts: readonly Lesson[] = [
  level1Sa,
  level2SaPa,
  level3SaGaPa,
  level4SaMaPa,
  level5Pentatonic,
  level6MinorColor,
  level7MajorScale,
  level8Dorian,
  level9Mixolydian,
  level10FreeStructure,
  level11Mantra,
  level12Creation,
];
