import { expect, test } from 'vitest';
import { degreeInfos } from './degreeRoles';
import { getPalette, isDegreeInPalette, isPaletteId, paletteDegrees, palettes } from './palettes';
import { degreeSemitones } from './pitch';

test('every palette offset and degree record agrees with the semitone table', () => {
  for (const palette of palettes) {
    expect(palette.offsets).toEqual(palette.degrees.map((d) => degreeSemitones[d]));
    expect(palette.degrees).not.toContain("Sa'");
  }
  for (const info of degreeInfos) expect(info.semitones).toBe(degreeSemitones[info.name]);
});

test.each([
  ['major', 7],
  ['Major', undefined],
  ['', undefined],
  [undefined, undefined],
  [null, undefined],
])('getPalette(%o) has %o degrees', (id, count) =>
  expect(getPalette(id)?.degrees.length).toBe(count),
);

test('paletteDegrees of an unknown id is an empty list', () => {
  expect(paletteDegrees('phrygian')).toEqual([]);
});

test.each([
  ['Ni', 'mixolydian', false],
  ['ni', 'mixolydian', true],
  ["Sa'", 'major', false],
  ['Sa', null, false],
] as const)('isDegreeInPalette(%s, %s) = %s', (degree, id, expected) =>
  expect(isDegreeInPalette(degree, id)).toBe(expected),
);

test.each([
  ['dorian', true],
  [' dorian', false],
  [3, false],
  [null, false],
])('isPaletteId(%o) = %s', (value, expected) => expect(isPaletteId(value)).toBe(expected));
