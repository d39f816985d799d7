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
export { detectEnvironment, initialProbeResult, MicProbe, probeSlowMs } from '../voice';
export * from './DownloadScreen';
export * from './drone';
export * from './exercise';
export * from './freeSinging';
export * from './HomeScreen';
export * from './InstallScreen';
export * from './LessonScreen';
export * from './LessonsRedirectScreen';
export * from './MotifsScreen';
export * from './micro';
export * from './NotFoundScreen';
export * from './PaletteScreen';
export * from './PathScreen';
export * from './PracticeScreen';
export * from './sa';
export * from './ToolsScreen';
export * from './WorkshopScreen';
