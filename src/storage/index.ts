export * from './curriculumLevels';
export * from './curriculumProgress';
export * from './kvStore';
export * from './saController';
export * from './saStore';
