/*
 * Renders the Sa page as a placeholder; no Sa is read.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function SaScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Trouvons ton Sa" />;
}
