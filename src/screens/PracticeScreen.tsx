/*
 * Renders the practice page as a placeholder; it lists no exercises.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function PracticeScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Pratique" />;
}
