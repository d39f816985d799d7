export { PracticeLoadingView } from '../ui';
export type {
  DisplayMode,
  MicEnvironment,
  MicProbePhase,
  MicProbePlatform,
  MicProbeResult,
  MicProbeState,
  MicrophonePermission,
} from '../voice';
// The microphone probe moved to voice/; these keep the names this face has always offered.
export { detectEnvironment, MicProbe, probeSlowMs } from '../voice';
export * from './drone';
export * from './exercise';
export * from './freeSinging';
export * from './home';
export * from './info';
export * from './journal';
export * from './lesson';
export * from './listening';
export * from './micro';
export * from './motifs';
export * from './NotFoundScreen';
export * from './palette';
export * from './path';
export * from './practice';
export * from './SaGuard';
export * from './sa';
export * from './saPageAddress';
export * from './settings';
export * from './workshop';
