export type { BlockPause, BlockStep, TimedNote, TimedPhrase } from './blockSchedule';
export * from './demoPhrases';
export * from './noteLength';
export * from './phrasePlayback';
export * from './playbackSchedules';
export type { BlockCallbacks } from './playSchedule';
export * from './waitCancellable';
