/*
 * Shows the shared placeholder for free singing; no state or parameters.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function FreeSingingScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Chant libre" />;
}
