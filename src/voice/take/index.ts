export * from './TakeReplayPanel';
export { browserTakePlatform, type TakePlatform, type TakeRecorderHandle } from './takePlatform';
export * from './takeReplay';
export * from './takeTexts';
export * from './useTakeReplay';
