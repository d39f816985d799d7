/*
 * Checks which Sa is proposed for a sung range and whether its full octave fits inside. The choice
 * goes first by how many whole cents of the octave are covered, then by the margin at the tighter
 * end. From 110 to 330 Hz, C#3 leaves 400 cents below and about 302 above, beating C3, whose
 * tighter margin is 300.
 */
import { describe, expect, test } from 'vitest';
import { midiToFrequency } from './degreePitch';
import { centsBetween, saMidi } from './pitch';
import { suggestSa } from './saSuggestion';

describe('the Sa suggested for a voice', () => {
  test.each([
    ['a low male voice, E2 to E4', 82.41, 329.63, 'A#', 2, true],
    ['a baritone, G2 to F4', 98, 349.23, 'C', 3, true],
    ['a high female voice, G3 to A5', 196, 880, 'D', 4, true],
    ['110 Hz to 330 Hz', 110, 330, 'C#', 3, true],
    ['220 Hz to 880 Hz', 220, 880, 'D#', 4, true],
    ['a range sung top first', 880, 220, 'D#', 4, true],
    ['a short range, E3 to C4, overshot evenly at both ends', 164.81, 261.63, 'D', 3, false],
    ['a range entirely above octave 4, from E5', 659.26, 1318.5, 'B', 4, false],
    ['a range entirely below octave 2', 55, 110, 'C', 2, false],
    ['a range that just holds one octave, D3 to D4', 146.83, 293.66, 'D', 3, true],
  ] as const)('%s: Sa %s%s, fits %s', (_voice, lowHz, highHz, note, octave, fits) => {
    expect(suggestSa({ lowHz, highHz })).toEqual({ sa: { note, octave }, fits });
  });

  test('a fitting Sa has its octave inside the range, with no other Sa leaving more room', () => {
    const range = { lowHz: 110, highHz: 330 };
    const { sa } = suggestSa(range);
    const saHz = midiToFrequency(saMidi(sa));
    const margin = Math.min(centsBetween(saHz, range.lowHz), centsBetween(range.highHz, 2 * saHz));
    expect(margin).toBeGreaterThan(0);
    // Notes 36 to 71 run from C2 to B4; the chosen Sa is among them, so equality must pass.
    for (let midi = 36; midi < 72; midi += 1) {
      const otherHz = midiToFrequency(midi);
      const other = Math.min(
        centsBetween(otherHz, range.lowHz),
        centsBetween(range.highHz, 2 * otherHz),
      );
      expect(other).toBeLessThanOrEqual(margin);
    }
  });

  test('a tuned learner is offered a Sa tuned the same way, judged by its tuned octave', () => {
    // At A4 = 415 Hz every note lies a semitone lower: the range D3 to D4 at 440 now holds D#.
    const tunedLike = {
      note: 'D',
      octave: 3,
      cents: -20,
      tuning: { referenceA4Hz: 415, intonation: 'just' },
    } as const;
    // D#3 at 415 Hz and -20 cents starts about 21 cents below the range, so some 1179 of 1200
    // cents are covered and it does not fit. The result keeps the cents but drops the tuning.
    expect(suggestSa({ lowHz: 146.83, highHz: 293.66 }, tunedLike)).toEqual({
      sa: { note: 'D#', octave: 3, cents: -20 },
      fits: false,
    });
  });

  // The lessons choose their Sa in octave 3 alone.
  test.each([
    [82.41, 329.63, 'C', true],
    [196, 880, 'B', true],
    [659.26, 1318.5, 'B', false],
  ] as const)(
    'within octave 3 only, %f Hz to %f Hz: Sa %s, fits %s',
    (lowHz, highHz, note, fits) => {
      // From 659.26 Hz up, no octave starting in octave 3 is reached: coverage ties at 0, and the
      // margin picks B, the closest.
      expect(suggestSa({ lowHz, highHz }, undefined, [3])).toEqual({
        sa: { note, octave: 3 },
        fits,
      });
    },
  );
});
