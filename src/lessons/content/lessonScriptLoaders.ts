import type { Lesson } from './lessonModel';
import { lessonOutlineBySlug } from './lessonOutlines';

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

const scriptLoads = new Map<string, Promise<Lesson | undefined>>();

/** The script of the lesson with this id, fetched once; undefined for an id no lesson has. */
export function loadLessonScript(lessonId: string): Promise<Lesson | undefined> {
  let loading = scriptLoads.get(lessonId);
  if (!loading) {
    const load = Object.hasOwn(scriptLoaders, lessonId) ? scriptLoaders[lessonId] : undefined;
    loading = load ? load() : Promise.resolve(undefined);
    scriptLoads.set(lessonId, loading);
  }
  return loading;
}

/**
 * Starts fetching the script of the lesson at this slug beside the lesson screen's own code,
 * rather than once that code has arrived and asks for it: one round trip less before the first
 * screen of a lesson opened from its address. A failure is reported by the screen that waits.
 */
export function preloadLessonScript(slug: string): void {
  const outline = lessonOutlineBySlug(slug);
  if (outline) loadLessonScript(outline.id).catch(() => {});
}
