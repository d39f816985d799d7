export * from './PitchTrace';
export { type ReadingSource, reducedMotionIntervalMs, traceCapacity } from './traceFeed';
export { type TraceLine, traceLines } from './traceLines';
export { TraceRing } from './traceRing';
export * from './traceScale';
