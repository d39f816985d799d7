export * from './listening';
export * from './motif';
export * from './singing';
