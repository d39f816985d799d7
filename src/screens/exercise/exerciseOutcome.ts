import type { PitchReading } from '../../voice';

/**
 * What the run ended on. Only Ga is a success; the evidence rule also ends a run on a steady
 * other degree, and the time limit on whatever came last, silence included.
 */
export type ExerciseOutcome = 'found' | 'otherDegree' | 'nothingHeard';

export function exerciseOutcome(result: PitchReading): ExerciseOutcome {
  if (result.degree === 'Ga') return 'found';
  return result.degree === undefined ? 'nothingHeard' : 'otherDegree';
}

/** The word of the last phase, which must not claim a Ga that was not sung. */
export const exerciseOutcomeTexts: Readonly<Record<ExerciseOutcome, string>> = {
  found: 'Trouvé !',
  otherDegree: 'Mesuré',
  nothingHeard: 'Rien entendu',
};

export const nothingHeardText =
  'Je n’ai entendu aucune note. Approche-toi du micro, chante Ga un peu plus fort, puis recommence.';

export function otherDegreeText(degree: string): string {
  return `Tu as chanté ${degree}, pas encore Ga. Réécoute la référence, puis recommence.`;
}
