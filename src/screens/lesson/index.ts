export * from './LessonScreen';
