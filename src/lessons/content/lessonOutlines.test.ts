/*
 * Holds the outlines built from the scripts against the scripts themselves, then checks the
 * lookups by id and by level id, including ids that match nothing.
 */
import { allLessons } from './catalog';
import { allLessonOutlines, lessonOutlineById, lessonOutlineByLevelId } from './lessonOutlines';

describe('lesson outlines', () => {
  test('are the scripts’ ids, table fields and steps, in level order, without any text', () => {
    // toEqual compares the whole structure, so an added promise or instruction, a missing step or
    // a changed order fails.
    expect(allLessonOutlines()).toEqual(
      allLessons().map((lesson) => ({
        id: lesson.id,
        levelId: lesson.levelId,
        slug: lesson.slug,
        title: lesson.title,
        durationHint: lesson.durationHint,
        degrees: lesson.degrees,
        steps: lesson.steps.map((step) => ({ id: step.id, kind: step.kind })),
      })),
    );
  });

  test.each([
    ['level-3-sa-ga-pa', 'level-3-sa-ga-pa'],
    ['first-melody-v01', 'level-3-sa-ga-pa'],
    ['level-1-sa', 'level-1-sa'],
  ])('finds the outline of lesson %s as %s', (id, expected) => {
    // The second row passes only if the lookup maps the older id before searching.
    expect(lessonOutlineById(id)?.id).toBe(expected);
  });

  test('knows no lesson by an unknown id or level', () => {
    expect(lessonOutlineById('level-99')).toBeUndefined();
    expect(lessonOutlineByLevelId('nowhere')).toBeUndefined();
  });

  test('finds each level’s outline by its level id', () => {
    for (const lesson of allLessons()) {
      expect(lessonOutlineByLevelId(lesson.levelId)?.id).toBe(lesson.id);
    }
  });
});
