import type { ComponentType } from 'react';
import { useParams } from 'react-router';
import { type Lesson, LessonPlayer, lessonOutlineBySlug, loadLessonScript } from '../../lessons';
import { LessonLoadingView, lazyView } from '../../ui';

// An unknown address is rare: its screen stays out of the code every lesson waits for.
const NotFoundScreen = lazyView(
  () => import('../NotFoundScreen').then((screen) => screen.NotFoundScreen),
  LessonLoadingView,
).View;

function playerOf(lesson: Lesson | undefined): ComponentType {
  if (!lesson) return NotFoundScreen;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lesson and kept in lessonScreens, so React always meets the same component
  return function OpenLesson() {
    return <LessonPlayer lesson={lesson} />;
  };
}

const lessonScreens = new Map<string, ComponentType>();

/** One screen per lesson, so each script is fetched once however often its lesson is opened. */
function lessonScreenOf(lessonId: string): ComponentType {
  let screen = lessonScreens.get(lessonId);
  if (!screen) {
    screen = lazyView(() => loadLessonScript(lessonId).then(playerOf), LessonLoadingView).View;
    lessonScreens.set(lessonId, screen);
  }
  return screen;
}

/**
 * The lesson behind "/apprendre/{slug}"; each lesson gets its own player, drone and controller.
 * The slug is judged from the outline, so an unknown one is answered before any script loads.
 */
export function LessonScreen() {
  const { slug = '' } = useParams();
  const outline = lessonOutlineBySlug(slug);
  if (!outline) return <NotFoundScreen />;
  const Screen = lessonScreenOf(outline.id);
  return <Screen key={outline.id} />;
}
