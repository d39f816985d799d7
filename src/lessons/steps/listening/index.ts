export * from './ChooseSaStepView';
export * from './CompareDegreesStepView';
export * from './DroneStepView';
export * from './IntroStepView';
export * from './ListenDegreeStepView';
export * from './PaletteStepView';
