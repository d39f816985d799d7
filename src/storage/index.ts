export * from './curriculumLevels';
export * from './lessonStateResumable';
export * from './lessonStateStore';
export * from './progressSnapshot';
export * from './curriculumProgress';
