/*
 * Renders the install page as a placeholder; no installation logic runs.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function InstallScreen() {
  return <PlaceholderScreen eyebrow="Application" title="Installer sonalie" />;
}
