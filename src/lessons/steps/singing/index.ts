export * from './FinalChallengeStepView';
export type { MicrophoneStatus } from './followMicrophone';
export * from './HoldProgressBar';
export type { LessonDrone } from './holdStepController';
export { LiveValue } from './liveValue';
export * from './MicStatusBanner';
export type { MeterInput } from './meterTexts';
export type { MicrophoneSessionSetup } from './microphoneSession';
export * from './PitchMeter';
export * from './ReturnToSaStepView';
export * from './SingDegreeStepView';
export { type StepAttempt, StepLifecycle } from './stepLifecycle';
export {
  type StepMicrophone,
  StepPlaceContext,
  type StepVoice,
  useStepPlace,
  useStepVoice,
} from './stepVoice';
export { type StepController, useStepController } from './useStepController';
