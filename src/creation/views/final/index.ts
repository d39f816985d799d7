export * from './DemoPhraseCard';
export * from './FinalDemoView';
export * from './FinalModeView';
export * from './FinalSourceView';
export * from './FinalVocalView';
