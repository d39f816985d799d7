/*
 * Checks the slug from the route before anything is shown: a known lesson gets the placeholder,
 * any other value the 404 view.
 */
import { useParams } from 'react-router';
import { isLessonSlug } from '../lessons';
import { NotFoundScreen } from './NotFoundScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

export function LessonScreen() {
  // A route without a slug yields the empty string, so the check receives a string either way.
  const { slug = '' } = useParams();
  if (!isLessonSlug(slug)) return <NotFoundScreen />;
  return <PlaceholderScreen eyebrow="Parcours" title="Leçon" />;
}
