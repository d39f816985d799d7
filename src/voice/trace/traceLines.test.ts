/*
 * Checks the height of the lines by label, in both intonations, with Ga as the one highlighted
 * degree.
 */
import { expect, test } from 'vitest';
import { traceLines } from './traceLines';

test.each([
  ['tempered', { 'Pa,': -500, Sa: 0, Re: 200, Ga: 400, Pa: 700, Dha: 900, Ni: 1100 }],
  ['just', { 'Pa,': -498.04, Sa: 0, Re: 203.91, Ga: 386.31, Pa: 701.96, Dha: 884.36, Ni: 1088.27 }],
] as const)(
  'in %s intonation the degree lines stand where the degrees sound',
  (intonation, expected) => {
    const lines = new Map(
      traceLines(['Ga'], intonation).map((line) => [line.label, line.centsAboveSa] as const),
    );
    for (const [label, cents] of Object.entries(expected)) {
      expect(lines.get(label), label).toBeCloseTo(cents, 2);
    }
    // The lowered ga was not asked for, so its line is left out; labels differ by case alone.
    expect(lines.has('ga')).toBe(false);
  },
);
