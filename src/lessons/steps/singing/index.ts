export * from './FinalChallengeStepView';
export type { MicrophoneStatus } from './followMicrophone';
export * from './HoldProgressBar';
export type { LessonDrone } from './holdStepController';
export * from './MicStatusBanner';
export {
  closedMicrophone,
  MicrophoneSession,
  type MicrophoneSessionSetup,
} from './microphoneSession';
export * from './PitchMeter';
export * from './ReturnToSaStepView';
export * from './SingDegreeStepView';
export { type StepMicrophone, type StepVoice, StepVoiceContext, useStepVoice } from './stepVoice';
export { type StepController, useStepController } from './useStepController';
