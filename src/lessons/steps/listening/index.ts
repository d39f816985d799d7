export * from './ChooseSaStepView';
export * from './IntroStepView';
export * from './ListenDegreeStepView';
