/*
 * Holds the level table to the lesson content it is built from, and checks the lookup and the
 * palette captions. The loops run over the real table, so a lesson added later is checked too.
 */
import { allLessons, lessonByLevelId } from '../lessons/content';
import { availableLevels, findLevel, levels, paletteCaption } from './curriculumLevels';

describe('level table', () => {
  test('numbers the twelve levels in path order, all of them available', () => {
    expect(levels.map((level) => level.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(availableLevels()).toEqual(levels);
  });

  test('every level is run by its lesson and shows that lesson’s title, slug, duration and degrees', () => {
    // Compares whole id lists, so a missing, extra or misplaced lesson fails here before the
    // fields are compared one by one.
    expect(allLessons().map((lesson) => lesson.levelId)).toEqual(levels.map((level) => level.id));
    for (const level of levels) {
      const lesson = lessonByLevelId(level.id)!;
      expect(level).toMatchObject({
        lessonId: lesson.id,
        slug: lesson.slug,
        title: lesson.title,
        durationHint: lesson.durationHint,
        degrees: lesson.degrees,
      });
      // The table falls back to an empty subtitle for an id it has no text for; this catches a
      // lesson added without one.
      expect(level.subtitle).not.toBe('');
    }
  });

  test('gives every duration as a span with an en dash', () => {
    for (const level of levels) expect(level.durationHint).toMatch(/^\d+–\d+ min$/);
  });

  test('the mantra lesson promises what its level’s subtitle says, without a full stop', () => {
    const mantra = findLevel('mantra')!;
    expect(lessonByLevelId('mantra')?.promise).toBe(mantra.subtitle);
  });

  test.each([
    ['sa', 'Sa'],
    ['sa-ga-pa', 'Sa · Ga · Pa'],
    ['minor-color', 'Sa · ga · Ma · Pa · ni'],
    ['dorian', 'Sa · Re · ga · Ma · Pa · Dha · ni'],
    ['free-structure', 'Palette musicale au choix'],
    ['mantra', 'Palette issue de la mélodie choisie'],
    ['creation', 'Palette musicale au choix'],
  ])('captions the palette of %j as %j', (levelId, caption) => {
    expect(paletteCaption(findLevel(levelId)!)).toBe(caption);
  });

  // Ids match exactly, case included. "constructor" would be found if the lookup ever became a
  // plain object indexed by id.
  test.each(['', 'level-1-sa', 'Sa', 'constructor'])('finds no level for %j', (levelId) => {
    expect(findLevel(levelId)).toBeUndefined();
  });
});
