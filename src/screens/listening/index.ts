export * from './MicroFeedbackLine';
export * from './MicroTexts';
export * from './MicroWaveMotif';
