export * from './analysisFeed';
export * from './browserAnalysisFeed';
export * from './mainThreadFeed';
export { analysisWindowSize, type WindowAnalysis } from './windowAnalyser';
