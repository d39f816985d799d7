/*
 * Checks how lessons are looked up by id, level id and slug, and how an old id is mapped to its
 * current one. The tables mix valid keys with near misses, so a lookup that is too lenient fails
 * as surely as one that finds nothing.
 */
import { allLessons, isLessonSlug, lessonById, lessonByLevelId, lessonBySlug } from './catalog';
import { canonicalLessonId, lessonStorageKey } from './lessonKeys';

describe('lesson catalog', () => {
  test('lists the twelve lessons in level order', () => {
    expect(allLessons().map((lesson) => lesson.id)).toEqual([
      'level-1-sa',
      'level-2-sa-pa',
      'level-3-sa-ga-pa',
      'level-4-sa-ma-pa',
      'level-5-pentatonic',
      'level-6-minor-color',
      'level-7-major-scale',
      'level-8-dorian',
      'level-9-mixolydian',
      'level-10-free-structure',
      'level-11-mantra',
      'level-12-creation',
    ]);
  });

  // Matching is exact and case-sensitive. "constructor" is a name every plain object inherits, so
  // a lookup must not mistake it for an entry.
  test.each([
    ['level-1-sa', 'level-1-sa'],
    ['level-3-sa-ga-pa', 'level-3-sa-ga-pa'],
    ['first-melody-v01', 'level-3-sa-ga-pa'],
    ['level-12-creation', 'level-12-creation'],
    ['sa', undefined],
    ['', undefined],
    ['LEVEL-1-SA', undefined],
    ['first-melody-v02', undefined],
    ['constructor', undefined],
  ])('lessonById(%j) finds %j', (id, expected) => {
    expect(lessonById(id)?.id).toBe(expected);
  });

  // `toBe` compares identity: both ids must give the same object, not equal copies. Sharing one
  // storage key keeps progress saved under either id together.
  test('the legacy id and its target give the very same lesson and one storage key', () => {
    expect(lessonById('first-melody-v01')).toBe(lessonById('level-3-sa-ga-pa'));
    expect(lessonStorageKey('first-melody-v01')).toBe('sonalie:lesson:level-3-sa-ga-pa');
    expect(lessonStorageKey('level-3-sa-ga-pa')).toBe('sonalie:lesson:level-3-sa-ga-pa');
  });

  // An unknown id comes back unchanged rather than failing.
  test.each([
    ['first-melody-v01', 'level-3-sa-ga-pa'],
    ['level-3-sa-ga-pa', 'level-3-sa-ga-pa'],
    ['level-9-mixolydian', 'level-9-mixolydian'],
    ['anything-else', 'anything-else'],
  ])('canonicalLessonId(%j) is %j', (id, expected) => {
    expect(canonicalLessonId(id)).toBe(expected);
  });

  // Level ids are the short form; full lesson ids, current or legacy, are not accepted here.
  test.each([
    ['sa', 'level-1-sa'],
    ['mantra', 'level-11-mantra'],
    ['creation', 'level-12-creation'],
    ['level-1-sa', undefined],
    ['first-melody-v01', undefined],
  ])('lessonByLevelId(%j) finds %j', (levelId, expected) => {
    expect(lessonByLevelId(levelId)?.id).toBe(expected);
  });

  test('every lesson is found by its own slug and its own level id', () => {
    for (const lesson of allLessons()) {
      expect(lessonBySlug(lesson.slug)).toBe(lesson);
      expect(lessonByLevelId(lesson.levelId)).toBe(lesson);
      expect(isLessonSlug(lesson.slug)).toBe(true);
    }
  });

  // Slugs are neither trimmed nor case-folded, and the inherited name "toString" doesn't count as
  // one.
  test.each(['', 'Sa', 'level-1-sa', 'first-melody-v01', 'sa/', ' sa', 'toString'])(
    'isLessonSlug(%j) is false',
    (slug) => {
      expect(isLessonSlug(slug)).toBe(false);
    },
  );
});
