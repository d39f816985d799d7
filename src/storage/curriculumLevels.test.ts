import { allLessons, lessonByLevelId } from '../lessons/content';
import { availableLevels, findLevel, levels, paletteCaption } from './curriculumLevels';

describe('level table', () => {
  test('numbers the twelve levels in path order, all of them available', () => {
    expect(levels.map((level) => level.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(availableLevels()).toEqual(levels);
  });

  test('every level is run by the lesson it names, with the same title, slug and duration', () => {
    for (const level of levels) {
      const lesson = lessonByLevelId(level.id);
      expect(lesson?.id).toBe(level.lessonId);
      expect(lesson).toMatchObject({
        slug: level.slug,
        title: level.title,
        durationHint: level.durationHint,
      });
    }
    expect(allLessons().map((lesson) => lesson.levelId)).toEqual(levels.map((level) => level.id));
  });

  test('lessons work with their level’s degrees, except level 10 which offers all nine', () => {
    for (const level of levels) {
      const lesson = lessonByLevelId(level.id)!;
      if (level.id === 'free-structure') {
        expect(lesson.degrees).toEqual(['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'ni', 'Ni', 'ga']);
      } else {
        expect(lesson.degrees).toEqual(level.degrees);
      }
    }
  });

  test('gives every duration as a span with an en dash', () => {
    for (const level of levels) expect(level.durationHint).toMatch(/^\d+–\d+ min$/);
  });

  test('the mantra lesson promises what its level’s subtitle says, without a full stop', () => {
    const mantra = findLevel('mantra')!;
    expect(lessonByLevelId('mantra')?.promise).toBe(mantra.subtitle);
  });

  test('gives every degree of a level its concept word', () => {
    for (const level of levels) {
      expect(Object.keys(level.concepts).sort()).toEqual([...level.degrees].sort());
    }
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

  test.each(['', 'level-1-sa', 'Sa', 'constructor'])('finds no level for %j', (levelId) => {
    expect(findLevel(levelId)).toBeUndefined();
  });
});
