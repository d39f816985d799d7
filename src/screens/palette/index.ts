export * from './PaletteScreen';
export * from './paletteTexts';
