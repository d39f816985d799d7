export * from './catalog';
export * from './lessonModel';
