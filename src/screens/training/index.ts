export * from './TrainingScreen';
