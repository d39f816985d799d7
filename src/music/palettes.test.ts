/*
 * Guards the palette and degree tables against drifting from degreeSemitones, then checks how the
 * palette lookups treat unusual ids. The first two tests walk the real tables, so a palette or
 * degree added later is covered without a new case.
 */
import { expect, test } from 'vitest';
import { degreeInfos } from './degreeRoles';
import { getPalette, isDegreeInPalette, isPaletteId, paletteDegrees, palettes } from './palettes';
import { degreeOrder, degreeSemitones } from './pitch';

test('every palette offset and degree record agrees with the semitone table', () => {
  for (const palette of palettes) {
    // toEqual also compares order, so offsets must stay index for index with degrees: ga third in
    // dorian needs 3 as the third offset.
    expect(palette.offsets).toEqual(palette.degrees.map((d) => degreeSemitones[d]));
    expect(palette.degrees).not.toContain("Sa'");
  }
  for (const info of degreeInfos) expect(info.semitones).toBe(degreeSemitones[info.name]);
});

test('every degree below the upper Sa has one record, in scale order, with a role and a description', () => {
  expect(degreeInfos.map((info) => info.name)).toEqual(degreeOrder.filter((d) => d !== "Sa'"));
  // A Set drops duplicates, so a smaller size means two records share an id.
  expect(new Set(degreeInfos.map((info) => info.id)).size).toBe(degreeInfos.length);
  for (const info of degreeInfos) {
    expect(info.id).not.toBe('');
    expect(info.role).not.toBe('');
    expect(info.description).not.toBe('');
  }
});

// Lookup is case-sensitive, and an empty or absent id gives undefined instead of throwing.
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

// Case separates the two sevenths: mixolydian holds ni (10), not Ni (11). Without a palette even
// Sa is outside, because the degree list is empty.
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
