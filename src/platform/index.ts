export * from './cancellation';
export * from './files';
export * from './notifications';
export * from './storageEvents';
export * from './timers';
