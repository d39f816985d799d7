export {
  type AudioOutput,
  type AudioOutputHold,
  audioOutputState,
  getAudioOutput,
  holdAudioOutput,
  resumeAudioOutput,
} from './audioOutput';
export * from './DroneBoard';
export * from './droneController';
export * from './droneEngine';
export { noteSpanMs } from './noteEnvelope';
export type { ReleaseOutput } from './outputLeases';
export * from './playbackSlot';
export * from './playNote';
export * from './playSequence';
export * from './playTimeline';
export * from './rampTo';
export type { TonePartial } from './timbrePartials';
export {
  defaultToneTimbre,
  isToneTimbre,
  setToneTimbre,
  type ToneTimbre,
  toneTimbres,
} from './toneTimbre';
export * from './toneVoice';
export * from './useDroneController';
export * from './usePlaybackSlot';
export * from './VolumeSlider';
