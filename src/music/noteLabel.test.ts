/*
 * Pins the text shown for a note and for a Sa in both namings: letters keep the scientific octave,
 * while solfège numbers it one lower, so D3 reads ré2.
 */
import { describe, expect, test } from 'vitest';
import { noteLabel, saLabel } from './noteLabel';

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

describe('the label of a Sa', () => {
  // Cents of 0 and absent cents must give the same label, since zero is falsy in saLabel.
  test.each([
    [{ note: 'D', octave: 3 }, 'letters', 'D3'],
    [{ note: 'D', octave: 3, cents: 0 }, 'letters', 'D3'],
    [{ note: 'D', octave: 2, cents: 10 }, 'letters', 'D2 +10 cents'],
    [{ note: 'D', octave: 4, cents: -7 }, 'solfege', 'ré3 -7 cents'],
  ] as const)('%j in %s reads %s', (sa, naming, label) => {
    expect(saLabel(sa, naming)).toBe(label);
  });
});
