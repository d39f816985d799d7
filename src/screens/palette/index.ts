export { PaletteScreen } from './PaletteScreen';
export { paletteTexts } from './paletteTexts';
