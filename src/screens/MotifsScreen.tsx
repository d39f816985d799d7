/*
 * Renders the motifs page as a placeholder with fixed French texts.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function MotifsScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Motifs" />;
}
