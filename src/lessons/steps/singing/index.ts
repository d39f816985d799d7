export * from './FinalChallengeStepView';
export * from './HoldProgressBar';
export * from './MicStatusBanner';
export * from './PitchMeter';
export * from './ReturnToSaStepView';
export * from './SingDegreeStepView';
export { type StepMicrophone, type StepVoice, StepVoiceContext, useStepVoice } from './stepVoice';
