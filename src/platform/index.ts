export * from './cancellation';
export * from './notifications';
export * from './storageEvents';
export * from './timers';
