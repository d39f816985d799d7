export * from './curriculumLevels';
export * from './curriculumProgress';
