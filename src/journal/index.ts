export * from './attemptFigures';
export * from './daySummary';
export * from './journalDay';
export * from './journalFigures';
export * from './journalFile';
export * from './journalRecord';
export * from './journalRecorder';
export * from './journalStore';
