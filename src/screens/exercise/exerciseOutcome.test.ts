/*
 * Checks the path from a final reading to the word shown for it. Cents play no part: Ga at +30 and
 * at −45 both succeed, while lowercase ga is a different degree and only counts as measured.
 */
import { expect, test } from 'vitest';
import { emptyReading, type PitchReading } from '../../voice';
import { exerciseOutcome, exerciseOutcomeTexts } from './exerciseOutcome';

const reading = (degree: PitchReading['degree'], cents?: number): PitchReading => ({
  ...emptyReading,
  degree,
  cents,
  stable: degree !== undefined,
});

test.each([
  ['Ga at +30 cents', reading('Ga', 30), 'Trouvé !'],
  ['Ga at −45 cents', reading('Ga', -45), 'Trouvé !'],
  ['ga, the minor third', reading('ga', 5), 'Mesuré'],
  ['Pa', reading('Pa', 0), 'Mesuré'],
  ['silence', reading(undefined), 'Rien entendu'],
])('a run ending on %s reads "%s"', (_case, result, word) => {
  expect(exerciseOutcomeTexts[exerciseOutcome(result)]).toBe(word);
});
