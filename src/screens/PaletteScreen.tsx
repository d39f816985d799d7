/*
 * Renders the palette page as a placeholder; it holds no state.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function PaletteScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Palette" />;
}
