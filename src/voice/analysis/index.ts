export * from './analysisFeed';
export * from './browserAnalysisFeed';
export * from './mainThreadFeed';
export type { WindowAnalysis } from './windowAnalyser';
