export * from './arrangement';
export * from './composition';
export * from './finalCreation';
export * from './lessonState';
export * from './mantraDraft';
export * from './performance';
export * from './phraseDegrees';
