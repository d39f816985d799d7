/*
 * Shows a placeholder page for the Android download, with fixed texts and no state.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function DownloadScreen() {
  return <PlaceholderScreen eyebrow="Application" title="Télécharger sonalie pour Android" />;
}
