import { PlaceholderScreen } from './PlaceholderScreen';

export function ExerciseScreen() {
  return <PlaceholderScreen eyebrow="Pratique" title="Exercice" />;
}
