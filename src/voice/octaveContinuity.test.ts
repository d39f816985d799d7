import { describe, expect, test } from 'vitest';
import { centsBetween } from '../music';
import { createPitchWorkspace, detectPitch } from './detectPitch';
import { maxOctaveHoldFrames, OctaveContinuity } from './octaveContinuity';
import { harmonicWave } from './testing/testWaves';

const rate = 48_000;
// A low voice whose odd harmonics all but vanish for a moment: on its own such a window repeats
// at half its period nearly as well as at its period, and reads an octave up.
const clearLow = harmonicWave(98, rate, [0.3, 1, 0.3, 0.4]);
const ambiguousLow = harmonicWave(98, rate, [0, 1, 0.01, 0.4]);
// A low voice whose odd harmonics are weak but there: half its period repeats at 0.9, its period
// at 1, and the window alone tells its octave.
const confidentLow = harmonicWave(98, rate, [0.2, 1, 0.2, 0.3]);

/** Reads the windows frame after frame, as the tracker does, and gives the frequencies. */
function follow(windows: readonly Float32Array[]) {
  const workspace = createPitchWorkspace(2048);
  const octaves = new OctaveContinuity();
  return windows.map(
    (window) =>
      octaves.follow(detectPitch(window, rate, {}, workspace), workspace, rate)?.frequency,
  );
}

const near = (hz: number | undefined, expected: number) =>
  hz !== undefined && Math.abs(centsBetween(hz, expected)) < 5;

describe('a continuous voice keeps its octave', () => {
  test('alone, the ambiguous window reads an octave up', () => {
    expect(near(detectPitch(ambiguousLow, rate)?.frequency, 196)).toBe(true);
  });

  test.each([1, maxOctaveHoldFrames])(
    '%i ambiguous frames inside a low note stay in its octave',
    (count) => {
      const frames = [clearLow, clearLow, ...Array(count).fill(ambiguousLow), clearLow];
      expect(follow(frames).every((hz) => near(hz, 98))).toBe(true);
    },
  );

  test('evidence that lasts longer than the hold moves the reading to the other octave', () => {
    const readings = follow([
      clearLow,
      clearLow,
      ...Array(maxOctaveHoldFrames + 2).fill(ambiguousLow),
    ]);
    expect(readings.slice(0, maxOctaveHoldFrames + 2).every((hz) => near(hz, 98))).toBe(true);
    expect(near(readings.at(-1), 196)).toBe(true);
  });

  test('a true leap of an octave is heard once the hold is over, and down again at once', () => {
    const low = harmonicWave(220, rate, [1, 0.4]);
    const high = harmonicWave(440, rate, [1, 0.4]);
    const readings = follow([low, ...Array(maxOctaveHoldFrames + 1).fill(high), low]);
    expect(near(readings[maxOctaveHoldFrames + 1], 440)).toBe(true);
    // Downwards the window itself is unambiguous: half its period does not repeat.
    expect(near(readings.at(-1), 220)).toBe(true);
  });

  test('a silent frame ends the voice: what follows is read on its own', () => {
    const silence = new Float32Array(2048);
    const readings = follow([clearLow, silence, ambiguousLow]);
    expect(readings[1]).toBeUndefined();
    expect(near(readings[2], 196)).toBe(true);
  });

  test.each([
    ['an onset window', [ambiguousLow]],
    ['two windows', [ambiguousLow, ambiguousLow]],
  ])('%s read an octave up give way to windows that tell their octave', (_label, lead) => {
    const readings = follow([...lead, confidentLow, confidentLow, confidentLow]);
    expect(near(readings[0], 196)).toBe(true);
    expect(readings.slice(lead.length).every((hz) => near(hz, 98))).toBe(true);
  });

  test('a leap that is not an octave is never held back', () => {
    const readings = follow([clearLow, harmonicWave(98 * 1.5, rate, [1, 0.4])]);
    expect(near(readings[1], 147)).toBe(true);
  });
});
