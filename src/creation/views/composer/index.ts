export * from './ComposerPhraseView';
export * from './ComposerPlaybackView';
export * from './PaletteChooserView';
