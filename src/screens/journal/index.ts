export * from './JournalHomeLine';
export * from './JournalScreen';
