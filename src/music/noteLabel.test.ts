/*
 * Checks both namings with and without an octave: letters keep the octave as given, while solfège
 * lowers it by one, so A4 reads la3.
 */
import { expect, test } from 'vitest';
import { noteLabel } from './noteLabel';

test.each([
  ['D', 3, 'letters', 'D3'],
  ['D', undefined, 'letters', 'D'],
  ['F#', 4, 'letters', 'F#4'],
  ['D', 3, 'solfege', 'ré2'],
  ['D', undefined, 'solfege', 'ré'],
  ['F#', undefined, 'solfege', 'fa♯'],
  ['A', 4, 'solfege', 'la3'],
  ['C', 2, 'solfege', 'do1'],
] as const)('%s with octave %s, %s, reads %s', (note, octave, naming, expected) => {
  expect(noteLabel(note, octave, naming)).toBe(expected);
});
