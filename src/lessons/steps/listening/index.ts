export * from './ChooseSaStepView';
export * from './CompareDegreesStepView';
export * from './DiscoverDegreeStepView';
export * from './DroneStepView';
export * from './degreeDiscoveries';
export * from './IntroStepView';
export * from './ListenDegreeStepView';
export * from './PaletteStepView';
