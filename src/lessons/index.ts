export { isResumable } from '../storage';
export * from './content';
export * from './gating';
export * from './lessonClasses';
export * from './progression';
export * from './stepLookups';
