export {
  type AudioOutput,
  type AudioOutputHold,
  type AudioOutputUse,
  audioOutputInUse,
  audioOutputState,
  getAudioOutput,
  holdAudioOutput,
  resumeAudioOutput,
  subscribeAudioOutput,
} from './audioOutput';
export * from './DroneBoard';
export * from './DroneChoiceProvider';
export * from './droneController';
export * from './droneEngine';
export type { DroneSound } from './droneSound';
export { noteSpanMs } from './noteEnvelope';
export type { ReleaseOutput } from './outputLeases';
export * from './playbackSlot';
export * from './playNote';
export * from './playSequence';
export * from './playTimeline';
export * from './rampTo';
export * from './session';
export * from './tanpura/droneChoice';
export * from './tanpura/TanpuraStrings';
export * from './tanpura/TanpuraTuningControls';
export type { TanpuraPlaying } from './tanpura/tanpuraEngine';
export * from './tanpura/tanpuraTuning';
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
