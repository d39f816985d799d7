/*
 * Checks the button label, the back rule and the onward link of the lesson frame against the real
 * lesson content. The lessons are read once and picked by position, so the cases rely on the list
 * running in level order from level 1. Changing a lesson's steps, or a level's title or slug, can
 * therefore fail a case here.
 */
import { expect, test } from 'vitest';
import { allLessons, type Lesson } from '../content';
import { canGoBackFrom, continueLabel, wayOnFrom } from './lessonFrameValues';

const lessons = allLessons();

function lastStepBeforeSummary(lesson: Lesson) {
  // Without a summary this is -1 and the lookup below reads index -2; with the summary first it
  // reads -1. Both give undefined, so either lesson throws by name.
  const summaryIndex = lesson.steps.findIndex((step) => step.kind === 'summary');
  const step = lesson.steps[summaryIndex - 1];
  if (!step) throw new Error(`${lesson.id} has no step before its summary`);
  return step;
}

test.each([
  [1, 'Terminer'],
  [2, 'Continuer'],
  [3, 'Terminer'],
  [4, 'Continuer'],
  [5, 'Continuer'],
  [6, 'Continuer'],
  [7, 'Continuer'],
  [8, 'Continuer'],
  [9, 'Continuer'],
  [10, 'Terminer'],
  [11, 'Terminer'],
  [12, 'Terminer'],
])('the last step before the summary of level %i reads %s', (level, label) => {
  const lesson = lessons[level - 1] as Lesson;
  expect(continueLabel(lesson, lastStepBeforeSummary(lesson))).toBe(label);
});

test('every other step of levels 1 to 9 reads "Continuer"', () => {
  for (const lesson of lessons.slice(0, 9)) {
    const closing = lastStepBeforeSummary(lesson);
    // Comparing by identity works because `closing` comes from this same steps array.
    for (const step of lesson.steps.filter((each) => each !== closing)) {
      expect(continueLabel(lesson, step), `${lesson.id} ${step.id}`).toBe('Continuer');
    }
  }
});

test('level 3’s listening "mantra" step closes the lesson only because the summary follows it', () => {
  const levelThree = lessons[2] as Lesson;
  const mantra = levelThree.steps.find((step) => step.kind === 'mantra');
  expect(mantra && continueLabel(levelThree, mantra)).toBe('Terminer');
  // The mantra step keeps its id, so it is still found, but no summary follows it any more.
  const moved: Lesson = {
    ...levelThree,
    steps: levelThree.steps.filter((step) => step.kind !== 'summary'),
  };
  expect(mantra && continueLabel(moved, mantra)).toBe('Continuer');
});

test('the way back exists from the second step on, never on the intro or the summary', () => {
  const levelOne = lessons[0] as Lesson;
  expect(levelOne.steps.map((step) => canGoBackFrom(levelOne, step))).toEqual([
    false,
    true,
    true,
    true,
    true,
    true,
    true,
    false,
  ]);
});

test.each([
  ['level-1-sa', '/apprendre/sa-pa', 'Continuer — Sa et Pa'],
  ['level-9-mixolydian', '/apprendre/free-structure', expect.stringMatching(/^Continuer — /)],
  ['level-12-creation', '/parcours', 'Voir le parcours'],
])('the summary of %s leads to %s', (id, href, label) => {
  const lesson = lessons.find((each) => each.id === id) as Lesson;
  expect(wayOnFrom(lesson)).toEqual({ href, label });
});

test('a lesson whose level is not in the curriculum leads to level 1', () => {
  // No level is found, so the number falls back to 0 and the search is for level 0 + 1.
  const stray = { ...(lessons[0] as Lesson), levelId: 'nowhere' };
  expect(wayOnFrom(stray)).toEqual({ href: '/apprendre/sa', label: 'Continuer — Trouver Sa' });
});
