export * from './composer';
export * from './file';
export * from './final';
export * from './mantra';
export * from './shared';
