import { useParams } from 'react-router';
import { LessonPlayer, lessonBySlug } from '../../lessons';
import { NotFoundScreen } from '../NotFoundScreen';

/** The lesson behind "/apprendre/{slug}"; each lesson gets its own player, drone and controller. */
export function LessonScreen() {
  const { slug = '' } = useParams();
  const lesson = lessonBySlug(slug);
  if (!lesson) return <NotFoundScreen />;
  return <LessonPlayer key={lesson.id} lesson={lesson} />;
}
