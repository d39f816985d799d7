/*
 * Renders the microphone page as a placeholder, without opening any audio.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function MicroScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Micro" />;
}
