/*
 * Renders the tools page as a placeholder with fixed French texts.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function ToolsScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Outils" />;
}
