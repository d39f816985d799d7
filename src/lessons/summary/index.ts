export * from './LessonSummaryView';
export * from './StorageScopeNotice';
