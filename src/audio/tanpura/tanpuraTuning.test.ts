/*
 * Checks the string list as pure arithmetic, without any audio: which strings a tuning yields, in
 * what order, and at what frequency relative to Sa.
 */
import { expect, test } from 'vitest';
import { defaultTanpuraTuning, type TanpuraTuning, tanpuraStrings } from './tanpuraTuning';

const saHz = 146.832_383_958_704_3;

// Each row gives only what differs from the default tuning. Order matters as well as pitch: with
// Ma and Ga the fifth string, at 91.77 Hz, still follows the higher first string at 97.888 Hz.
test.each<[string, Partial<TanpuraTuning>, [string, number][]]>([
  [
    'Pa (the default)',
    {},
    [
      ['first', 110.124],
      ['middle', 146.832],
      ['middle', 146.832],
      ['low', 73.416],
    ],
  ],
  [
    'Ma',
    { firstString: 'Ma' },
    [
      ['first', 97.888],
      ['middle', 146.832],
      ['middle', 146.832],
      ['low', 73.416],
    ],
  ],
  [
    'Ni',
    { firstString: 'Ni' },
    [
      ['first', 137.655],
      ['middle', 146.832],
      ['middle', 146.832],
      ['low', 73.416],
    ],
  ],
  [
    'Sa alone',
    { firstString: 'none' },
    [
      ['middle', 146.832],
      ['middle', 146.832],
      ['low', 73.416],
    ],
  ],
  [
    'Pa with a fifth string on Ni',
    { fifthString: 'Ni' },
    [
      ['first', 110.124],
      ['fifth', 137.655],
      ['middle', 146.832],
      ['middle', 146.832],
      ['low', 73.416],
    ],
  ],
  [
    'Ma with a fifth string on Ga',
    { firstString: 'Ma', fifthString: 'Ga' },
    [
      ['first', 97.888],
      ['fifth', 91.77],
      ['middle', 146.832],
      ['middle', 146.832],
      ['low', 73.416],
    ],
  ],
])('on Sa D3, %s: the strings in plucking order, just ratios', (_, change, expected) => {
  const strings = tanpuraStrings(saHz, { ...defaultTanpuraTuning, ...change });
  // Rounding to a thousandth of a hertz lets the table stay short: 146.83238… × 3/4 becomes
  // 110.124.
  expect(strings.map(({ role, frequencyHz }) => [role, Number(frequencyHz.toFixed(3))])).toEqual(
    expected,
  );
});

test('the strings follow Sa exactly, so a new reference or fine tuning moves them all', () => {
  // A rise of 10 cents, 1200 to the octave, must reach every string unchanged.
  const sharper = tanpuraStrings(saHz * 2 ** (10 / 1200), defaultTanpuraTuning);
  tanpuraStrings(saHz, defaultTanpuraTuning).forEach(({ frequencyHz }, index) => {
    // A missing string would give log2(0), minus infinity, and fail the comparison.
    expect(1200 * Math.log2((sharper[index]?.frequencyHz ?? 0) / frequencyHz)).toBeCloseTo(10, 9);
  });
});
