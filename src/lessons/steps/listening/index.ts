export * from './ChooseSaStepView';
export * from './DroneStepView';
export * from './IntroStepView';
export * from './ListenDegreeStepView';
