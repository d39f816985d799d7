/*
 * Despite the name, navigates nowhere: it renders a placeholder with fixed texts.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function LessonsRedirectScreen() {
  return <PlaceholderScreen eyebrow="Parcours" title="Orientation du parcours" />;
}
