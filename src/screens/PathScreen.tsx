/*
 * Renders the learning path page as a placeholder with fixed texts.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function PathScreen() {
  return <PlaceholderScreen eyebrow="Fondations" title="Parcours" />;
}
