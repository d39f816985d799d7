/*
 * Renders the workshop page as a placeholder with fixed French texts.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function WorkshopScreen() {
  return <PlaceholderScreen eyebrow="Créer" title="Atelier" />;
}
