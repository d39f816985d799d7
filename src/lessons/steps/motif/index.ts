export * from './CreateStepView';
export * from './MotifStepView';
