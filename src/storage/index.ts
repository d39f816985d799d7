export * from './curriculumLevels';
export * from './curriculumProgress';
export * from './curriculumStore';
export * from './kvStore';
export * from './lessonStateResumable';
export * from './saController';
export * from './saStore';
