export * from './catalog';
export * from './lessonKeys';
export * from './lessonModel';
export * from './lessonOutline';
export * from './lessonOutlines';
export * from './lessonScriptLoaders';
export * from './stepDefaults';
export * from './stepLookups';
