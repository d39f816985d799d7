export * from './LessonDroneProvider';
export * from './LessonNavigation';
export * from './LessonPlayer';
export * from './LessonProgressBar';
export * from './SaveStatusNotice';
export * from './useStoredLessonState';
