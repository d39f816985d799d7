export * from './DegreeGrid';
