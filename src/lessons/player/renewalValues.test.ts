/*
 * Compares the text renewalValues gives one step before and after a state change, since a changed
 * text is what can give the step a fresh view. One step is of a kind with no renewing values; the
 * other is a mantra practice step, whose text is built from the draft's pace and breath pause.
 */
import { expect, test } from 'vitest';
import { createMantraDraft, type LessonState } from '../../creation';
import { type Lesson, type LessonStep, lessonById } from '../content';
import { initialLessonState } from '../progression';
import { renewalValues } from './renewalValues';

function step(lessonId: string, kind: LessonStep['kind']): { lesson: Lesson; step: LessonStep } {
  const lesson = lessonById(lessonId) as Lesson;
  const found = lesson.steps.find((each) => each.kind === kind);
  if (!found) throw new Error(`${lessonId} has no ${kind} step`);
  return { lesson, step: found };
}

test('a listening or singing step keeps one view for as long as it is current', () => {
  const { lesson, step: sing } = step('level-2-sa-pa', 'sing-degree');
  const state = initialLessonState(lesson, null);
  const later: LessonState = { ...state, completedSteps: [sing.id], firstCreatedPhrase: ['Sa'] };
  expect(renewalValues(sing, state)).toBe('');
  expect(renewalValues(sing, later)).toBe('');
});

test('a renewing draft value gives the step a new view; any other change does not', () => {
  const { lesson, step: practice } = step('level-11-mantra', 'mantra-practice');
  const draft = createMantraDraft();
  const state: LessonState = { ...initialLessonState(lesson, null), mantraDraft: draft };
  const key = renewalValues(practice, state);
  // Differs from the draft's pace whatever value a new draft starts with; equal paces would give
  // equal keys.
  const otherPace = draft.pace === 'slow' ? 'calm' : 'slow';
  // The syllables are not among the values a practice step reads, so the key stays.
  expect(renewalValues(practice, { ...state, mantraDraft: { ...draft, vocalUnits: ['Om'] } })).toBe(
    key,
  );
  expect(
    renewalValues(practice, { ...state, mantraDraft: { ...draft, pace: otherPace } }),
  ).not.toBe(key);
});
