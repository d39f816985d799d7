export { MotifsScreen } from './MotifsScreen';
export { motifsTexts } from './motifsTexts';
export { type PracticeMotif, practiceMotifs } from './practiceMotifs';
