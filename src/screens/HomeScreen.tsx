/*
 * Renders the home page as a placeholder with fixed French texts.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen eyebrow="sonalie" title="Entendre, chanter, créer" />;
}
