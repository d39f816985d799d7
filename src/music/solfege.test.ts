/*
 * Checks the solfège spelling of the twelve notes over four octaves, and which values count as a
 * naming. The expected syllables are written out here instead of being read from solfege.ts, so a
 * slip in its table shows up.
 */
import { describe, expect, test } from 'vitest';
import { noteNames } from './pitch';
import { isNoteNaming, solfegePitchName } from './solfege';

/**
 * Must follow the order of noteNames, since the cases pair the two by index.
 */
const syllables = ['do', 'do♯', 'ré', 'ré♯', 'mi', 'fa', 'fa♯', 'sol', 'sol♯', 'la', 'la♯', 'si'];

// Scientific octave, and the French number of the same octave.
const octaves = [
  [2, 1],
  [3, 2],
  [4, 3],
  [5, 4],
] as const;

/**
 * Crosses 4 octaves with 12 notes into 48 cases.
 */
const cases = octaves.flatMap(([octave, french]) =>
  noteNames.map((note, index) => [note, octave, `${syllables[index]}${french}`] as const),
);

describe('solfège names', () => {
  test.each(cases)('%s%i is %s', (note, octave, expected) => {
    expect(solfegePitchName({ note, octave })).toBe(expected);
  });

  // B3 and C4 are neighbours yet read si2 and do3: the number changes at do.
  test.each([
    [{ note: 'D', octave: 3 }, 'ré2'],
    [{ note: 'A', octave: 4 }, 'la3'],
    [{ note: 'C', octave: 4 }, 'do3'],
    [{ note: 'B', octave: 3 }, 'si2'],
  ] as const)('%o reads as %s', (pitch, expected) => {
    expect(solfegePitchName(pitch)).toBe(expected);
  });

  // The match is exact: an accent or a capital is enough to be refused.
  test.each([
    ['letters', true],
    ['solfege', true],
    ['solfège', false],
    ['Letters', false],
    [1, false],
    [null, false],
  ])('%j is a naming: %s', (value, expected) => {
    expect(isNoteNaming(value)).toBe(expected);
  });
});
