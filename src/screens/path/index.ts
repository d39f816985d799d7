export * from './LessonsRedirectScreen';
export * from './lessonToResume';
export * from './ParcoursList';
export * from './PathScreen';
export * from './pathGroups';
export * from './pathNodes';
