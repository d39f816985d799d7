export * from './composer';
export * from './shared';
