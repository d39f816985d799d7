export * from './curriculumLevels';
