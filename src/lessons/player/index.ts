export * from './LessonDroneProvider';
