/*
 * Shows a placeholder page for the learner's shruti, with fixed texts and no state.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function DroneScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Ma shruti" />;
}
