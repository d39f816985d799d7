/*
 * Pins the French words and the meter position given for a distance in cents, from no reading to
 * far off, so that label, hint and order agree about one pitch.
 */
import { expect, test } from 'vitest';
import {
  closenessLabel,
  directionAction,
  directionHint,
  intonationLabel,
  meterPosition,
} from './feedbackWords';

test.each([
  [undefined, 0.5, 'Pas encore détecté', '—', '—', ''],
  [Number.NaN, 0.5, 'Pas encore détecté', '—', '—', ''],
  [0, 0.5, 'Très proche', 'Juste', 'Juste', ''],
  [-10, 0.45, 'Très proche', 'Juste', 'Juste', ''],
  [20, 0.6, 'Juste', 'Juste', 'Juste', ''],
  [-20.5, 0.3975, 'Proche', 'Trop bas', 'Un peu plus bas', 'Monte un peu'],
  [40, 0.7, 'Proche', 'Trop haut', 'Un peu plus haut', 'Descends un peu'],
  [41, 0.705, 'Continue', 'Trop haut', 'plus haut', 'Descends'],
  [-250, 0, 'Continue', 'Trop bas', 'plus bas', 'Monte'],
])('%s cents', (cents, position, closeness, intonation, direction, action) => {
  expect(meterPosition(cents)).toBeCloseTo(position, 9);
  expect(closenessLabel(cents)).toBe(closeness);
  expect(intonationLabel(cents)).toBe(intonation);
  expect(directionHint(cents)).toBe(direction);
  expect(directionAction(cents)).toBe(action);
});

test('a wider tolerance widens the just zone', () => {
  expect(intonationLabel(30, 35)).toBe('Juste');
  expect(directionHint(-35, 35)).toBe('Juste');
  expect(directionAction(-35, 35)).toBe('');
  // 36 is past the tolerance but within 40, a limit that the tolerance does not move.
  expect(directionAction(36, 35)).toBe('Descends un peu');
  expect(meterPosition(30, 50)).toBeCloseTo(0.8, 9);
});
