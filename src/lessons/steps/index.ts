export * from './DegreeGrid';
export * from './listening';
export * from './motif';
export * from './singing';
