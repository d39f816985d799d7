export * from './LongPractice';
export * from './nowPlaying';
export { SoundInterruptedNotice } from './SoundInterruptedNotice';
