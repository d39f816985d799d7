export { isResumable } from '../storage';
export * from './content';
export * from './gating';
export * from './lessonClasses';
export * from './lessonStateController';
export * from './player';
export * from './progression';
export * from './steps';
export * from './summary';
