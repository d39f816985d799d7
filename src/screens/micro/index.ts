export * from './MicroDiagnosticPanel';
export * from './MicroFeedbackLine';
export * from './MicroScreen';
export * from './MicroTexts';
export * from './MicroWaveMotif';
