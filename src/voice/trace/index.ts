export * from './PitchTrace';
export type { ReadingSource } from './traceFeed';
export type { TraceLine } from './traceLines';
export * from './traceScale';
