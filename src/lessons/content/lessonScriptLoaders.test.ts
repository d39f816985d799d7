/*
 * Checks that loading a script by id gives the catalog's own lesson object, and that unknown ids
 * or slugs end quietly.
 */
import { expect, test } from 'vitest';
import { allLessons } from './catalog';
import { allLessonOutlines } from './lessonOutlines';
import { loadLessonScript, preloadLessonScript } from './lessonScriptLoaders';

test.each(allLessonOutlines().map((outline) => [outline.id, outline]))(
  'the script loaded for %s is that lesson, whole',
  async (id, outline) => {
    const script = await loadLessonScript(id);
    expect(script?.slug).toBe(outline.slug);
    expect(script).toBe(allLessons().find((lesson) => lesson.id === id));
  },
);

// 'toString' and '__proto__' are inherited by plain objects, so they would get past a lookup that
// does not check own keys.
test.each(['', 'level-13', 'toString', '__proto__'])('no script for the id %j', async (id) => {
  await expect(loadLessonScript(id)).resolves.toBeUndefined();
});

test('a slug from the address bar that names no lesson fetches nothing and does not throw', () => {
  expect(() => preloadLessonScript('../../etc')).not.toThrow();
});
