export * from './FinalModeView';
export * from './FinalVocalView';
