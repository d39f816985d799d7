export * from './DegreeButton';
export * from './degreeRoles';
export * from './nearestDegree';
export * from './palettes';
export * from './pitch';
export * from './saRecord';
export * from './solfege';
