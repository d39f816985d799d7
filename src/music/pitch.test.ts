/*
 * Follows a pitch both ways: a Sa becomes a note number, that number plus a degree's semitones
 * becomes a frequency, and a heard frequency is matched back to its closest degree. The default Sa
 * is D3 without a tuning, so expected values are tempered at A4 = 440 Hz. How cents are written
 * and how a match record is reused are checked last.
 */
import { describe, expect, test } from 'vitest';
import { degreeFrequency, midiToFrequency } from './degreePitch';
import { formatCents } from './formatCents';
import { createDegreeMatchRecord, matchNearestDegree, nearestDegree } from './nearestDegree';
import {
  type Degree,
  defaultSa,
  degreeNoteName,
  degreeOrder,
  midiToNote,
  type NoteName,
  type SaReference,
  saMidi,
} from './pitch';

describe('note numbers', () => {
  test.each([
    [{ note: 'D', octave: 3 }, 50],
    [{ note: 'C', octave: 3 }, 48],
    [{ note: 'B', octave: 3 }, 59],
  ] as const)('saMidi(%o) = %d', (sa, n) => expect(saMidi(sa)).toBe(n));

  // Halves round up before the octave is split off: 69.5 becomes 70, A#4. For -1 the remainder is
  // wrapped to 11, giving B, and the floored division gives octave -2.
  test.each([
    [-1, 'B', -2],
    [60, 'C', 4],
    [69.5, 'A#', 4],
    [68.49, 'G#', 4],
  ] as const)('midiToNote(%d) = %s%d', (n, note, octave) =>
    expect(midiToNote(n)).toEqual({ note, octave }),
  );

  test('worked frequencies for D3', () => {
    const expected: Record<Degree, number> = {
      Sa: 146.83,
      Re: 164.81,
      ga: 174.61,
      Ga: 185.0,
      Ma: 196.0,
      Pa: 220.0,
      Dha: 246.94,
      ni: 261.63,
      Ni: 277.18,
      "Sa'": 293.66,
    };
    for (const degree of degreeOrder) {
      expect(degreeFrequency(defaultSa, degree)).toBeCloseTo(expected[degree], 2);
    }
  });

  test.each([
    ['B', 'Re', 'C#'],
    ['C', "Sa'", 'C'],
    ['A#', 'Re', 'C'],
  ] as const)('degreeNoteName(%s3, %s) = %s', (note: NoteName, degree: Degree, western) =>
    expect(degreeNoteName({ note, octave: 3 }, degree)).toBe(western),
  );
});

describe('nearestDegree', () => {
  // Candidates span three octaves, so 440 Hz is the upper Pa and 73.42 Hz the lower Sa. 155.56 Hz
  // stays just under the 100-cent limit from Sa.
  test.each([
    [220, 'Pa', 'A', 0],
    [440, 'Pa', 'A', 0],
    [73.42, 'Sa', 'D', 0],
    [155.56, 'Sa', 'D', 99.96],
    [150, 'Sa', 'D', 37],
    [554.37, 'Ni', 'C#', 0],
  ] as const)('%d Hz with Sa D3 → %s (%s)', (hz, degree, western, cents) => {
    const match = nearestDegree(hz, defaultSa);
    expect(match?.degree).toBe(degree);
    expect(match?.western).toBe(western);
    expect(match?.cents).toBeCloseTo(cents, 0);
  });

  // D#3 is 100 cents from both neighbours, and the limit excludes exactly 100. A2 is 700 cents
  // above the lower Sa and 500 below Sa.
  test.each([
    ['D#3, exactly between Sa and Re', midiToFrequency(51)],
    ['A2, between the lower Sa and Sa', 110],
    ['D5, exactly 100 cents above the upper Ni', midiToFrequency(74)],
    ['below 60 Hz', 59.9],
    ['above 1200 Hz', 1200.5],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('%s gives nothing', (_label, hz) => expect(nearestDegree(hz, defaultSa)).toBeUndefined());

  test.each([
    ['1200 Hz near the upper Re of Sa C5', 1200, { note: 'C', octave: 5 }, 'Re'],
    ['60 Hz near Sa A#1', 60, { note: 'A#', octave: 1 }, 'Sa'],
  ] as const)('the limit %s is still matched', (_label, hz, sa, degree) =>
    expect(nearestDegree(hz, sa)?.degree).toBe(degree),
  );

  // Each lies within 50 cents of a degree, so only the limit keeps it out.
  test.each([
    ['1200.5 Hz, beside the upper Re of Sa C5', 1200.5, { note: 'C', octave: 5 }],
    ['59.9 Hz, beside Sa A#1', 59.9, { note: 'A#', octave: 1 }],
  ] as const)('%s is out of range', (_label, hz, sa) =>
    expect(nearestDegree(hz, sa)).toBeUndefined(),
  );

  // An unknown note or octave makes each candidate's cents NaN, which the final check rejects. 220
  // Hz is exactly Pa, yet a limit of -5 refuses even 0 cents.
  test.each([
    ['a Sa of an unknown note', 220, { note: 'H', octave: 3 }, undefined],
    ['a Sa of octave NaN', 220, { note: 'D', octave: Number.NaN }, undefined],
    ['a limit of NaN', 220, defaultSa, Number.NaN],
    ['a negative limit', 220, defaultSa, -5],
  ])('%s matches nothing', (_label, hz, sa, maxCents) =>
    expect(nearestDegree(hz, sa as SaReference, { maxCents })).toBeUndefined(),
  );

  test('maxCents narrows the match', () => {
    const hz = 220 * 2 ** (30 / 1200);
    expect(nearestDegree(hz, defaultSa, { maxCents: 20 })).toBeUndefined();
    expect(nearestDegree(hz, defaultSa, { maxCents: 31 })?.degree).toBe('Pa');
  });
});

// Rounding is floor(cents + 0.5), so -2.5 gives -2 and not -3.
test.each([
  [12.4, '+12 cents'],
  [0.5, '+1 cents'],
  [2.5, '+3 cents'],
  [-2.5, '-2 cents'],
  [-0.5, '0 cents'],
  [-0.4, '0 cents'],
  [-7.2, '-7 cents'],
  [undefined, '—'],
  [null, '—'],
  [Number.NaN, '—'],
])('formatCents(%s) = %s', (cents, text) => expect(formatCents(cents)).toBe(text));

test('matching into a record overwrites that record and agrees with nearestDegree', () => {
  const record = createDegreeMatchRecord();
  expect(matchNearestDegree(440, defaultSa, 100, record)).toBe(true);
  expect(record).toEqual(nearestDegree(440, defaultSa));
  expect(matchNearestDegree(185, defaultSa, 100, record)).toBe(true);
  expect(record).toEqual(nearestDegree(185, defaultSa));
  // A failed match returns before writing, so the record still holds Ga from 185 Hz; callers must
  // check the returned boolean first.
  expect(matchNearestDegree(110, defaultSa, 100, record)).toBe(false);
  expect(record.degree).toBe('Ga');
});
