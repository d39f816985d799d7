export * from './PracticeScreen';
export * from './practiceTexts';
