import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { onLessonStorageChanged, resetProgressCache, resetStoredSaCache } from '../../../storage';
import { type Lesson, lessonById } from '../../content';
import { LessonPlayer } from '../LessonPlayer';

export function lesson(id: string): Lesson {
  const found = lessonById(id);
  if (!found) throw new Error(`no lesson ${id}`);
  return found;
}

/** A fresh visit: nothing stored, and no store remembering what it last read. */
export function resetLessonStorage(): void {
  localStorage.clear();
  onLessonStorageChanged(null);
  resetStoredSaCache();
  resetProgressCache();
}

/** A stored state of the lesson, on its first step with a Sa in E unless `fields` say otherwise. */
export function storeState(subject: Lesson, fields: Record<string, unknown>): void {
  localStorage.setItem(
    `sonalie:lesson:${subject.id}`,
    JSON.stringify({
      selectedSa: { note: 'E', octave: 3 },
      lessonId: subject.id,
      currentStep: subject.steps[0]?.id,
      completedSteps: [],
      firstCreatedPhrase: null,
      completedAt: null,
      ...fields,
    }),
  );
}

export function storedState(subject: Lesson) {
  return JSON.parse(localStorage.getItem(`sonalie:lesson:${subject.id}`) ?? 'null');
}

/** The player on the lesson's route; any other route shows "ailleurs". */
export function openLesson(subject: Lesson) {
  const router = createMemoryRouter(
    [
      { path: '/apprendre/:slug', element: <LessonPlayer lesson={subject} /> },
      { path: '*', element: <p>ailleurs</p> },
    ],
    { initialEntries: [`/apprendre/${subject.slug}`] },
  );
  const view = render(<RouterProvider router={router} />);
  return { router, ...view };
}
