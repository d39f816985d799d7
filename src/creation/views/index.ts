export * from './composer';
export * from './mantra';
export * from './shared';
