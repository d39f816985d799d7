export * from './DemoPhraseCard';
export * from './FinalComposeView';
export * from './FinalDemoView';
export * from './FinalModeView';
export * from './FinalPhraseEditor';
export * from './FinalSourceView';
export * from './FinalVocalView';
