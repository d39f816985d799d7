export * from './ExerciseScreen';
