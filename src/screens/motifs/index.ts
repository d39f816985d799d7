export * from './MotifCard';
export * from './MotifsScreen';
export * from './motifsTexts';
export * from './practiceMotifs';
