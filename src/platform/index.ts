export * from './cancellation';
export * from './colorScheme';
export * from './files';
export * from './installPrompt';
export * from './missingChunkReload';
export * from './notifications';
export * from './storageEvents';
export * from './timers';
