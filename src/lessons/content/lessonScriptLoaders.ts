import type { Lesson } from './lessonModel';

/**
 * Each lesson's script is a chunk of its own, keyed by the lesson's id, so opening a lesson
 * fetches its texts and none of the eleven others.
 */
const scriptLoaders: Readonly<Record<string, () => Promise<Lesson>>> = {
  'level-1-sa': () => import('./level01Sa').then((script) => script.level1Sa),
  'level-2-sa-pa': () => import('./level02SaPa').then((script) => script.level2SaPa),
  'level-3-sa-ga-pa': () => import('./level03SaGaPa').then((script) => script.level3SaGaPa),
  'level-4-sa-ma-pa': () => import('./level04SaMaPa').then((script) => script.level4SaMaPa),
  'level-5-pentatonic': () =>
    import('./level05Pentatonic').then((script) => script.level5Pentatonic),
  'level-6-minor-color': () =>
    import('./level06MinorColor').then((script) => script.level6MinorColor),
  'level-7-major-scale': () =>
    import('./level07MajorScale').then((script) => script.level7MajorScale),
  'level-8-dorian': () => import('./level08Dorian').then((script) => script.level8Dorian),
  'level-9-mixolydian': () =>
    import('./level09Mixolydian').then((script) => script.level9Mixolydian),
  'level-10-free-structure': () =>
    import('./level10FreeStructure').then((script) => script.level10FreeStructure),
  'level-11-mantra': () => import('./level11Mantra').then((script) => script.level11Mantra),
  'level-12-creation': () => import('./level12Creation').then((script) => script.level12Creation),
};

/** The script of the lesson with this id; undefined for an id no lesson has. */
export function loadLessonScript(lessonId: string): Promise<Lesson | undefined> {
  const load = Object.hasOwn(scriptLoaders, lessonId) ? scriptLoaders[lessonId] : undefined;
  return load ? load() : Promise.resolve(undefined);
}
