export * from './catalog';
export * from './lessonModel';
export * from './stepDefaults';
export * from './stepLookups';
