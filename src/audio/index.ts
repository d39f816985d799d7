export {
  type AudioOutput,
  type AudioOutputHold,
  audioOutputInterrupted,
  audioOutputInUse,
  audioOutputState,
  getAudioOutput,
  holdAudioOutput,
  keepAudioOutputAwake,
  resumeAudioOutput,
  subscribeAudioOutput,
} from './audioOutput';
export * from './DroneBoard';
export * from './droneController';
export * from './droneEngine';
export type { ReleaseOutput } from './outputLeases';
export * from './playbackSlot';
export * from './playNote';
export * from './playSequence';
export * from './rampTo';
export * from './session';
export * from './toneVoice';
export * from './useDroneController';
export * from './usePlaybackSlot';
export * from './VolumeSlider';
