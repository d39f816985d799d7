/*
 * Drives updateOctaveOff with made-up voices, one call every 16 ms, and checks which octave, if
 * either, the learner ends up being told. The sing helper turns stretches of cents into frames and
 * hands each returned state to the next call, since the function under test keeps nothing itself.
 * It can also start from an earlier state, which is how the cases that follow a telling are set
 * up.
 */
import { describe, expect, test } from 'vitest';
import { noOctaveOff, type OctaveOff, updateOctaveOff } from './octaveOff';

const targetHz = 146.83;
// Whole milliseconds, so the frame times carry no rounding of their own.
const frameMs = 16;
const atCents = (cents: number) => targetHz * 2 ** (cents / 1200);

/** One voice as stretches of [duration in ms, cents from the target or null for silence]. */
function sing(stretches: readonly (readonly [number, number | null])[], from = noOctaveOff) {
  let state: OctaveOff = from;
  let nowMs = 0;
  const toldAt: (string | undefined)[] = [];
  for (const [durationMs, cents] of stretches) {
    // A stretch is rounded up to whole frames and the next begins where it stopped. So 950 ms
    // gives 60 frames, the last at 944 ms, short of the second, while 1020 ms gives 64, the last
    // at 1008 ms, just past it.
    for (const endMs = nowMs + durationMs; nowMs < endMs; nowMs += frameMs) {
      state = updateOctaveOff(state, nowMs, cents === null ? undefined : atCents(cents), targetHz);
      toldAt.push(state.told);
    }
  }
  return { state, toldAt };
}

describe('a voice on the octave of the target', () => {
  test.each([
    ['1200 cents up, for a second', [[1020, 1200]], 'above'],
    ['1250 cents up', [[1020, 1250]], 'above'],
    ['1150 cents up', [[1020, 1150]], 'above'],
    ['1200 cents down', [[1020, -1200]], 'below'],
    [
      'with a frame missed now and then',
      [
        [300, 1200],
        [30, null],
        [300, 1200],
        [30, null],
        [400, 1200],
      ],
      'above',
    ],
    [
      'with a waver of 200 ms in the middle',
      [
        [500, 1200],
        [200, 900],
        [550, 1200],
      ],
      'above',
    ],
    ['for 950 ms only', [[950, 1200]], undefined],
    ['1251 cents up', [[2000, 1251]], undefined],
    ['on the target', [[2000, 0]], undefined],
    ['a fifth up', [[2000, 700]], undefined],
    [
      'broken by a silence of 300 ms',
      [
        [600, 1200],
        [300, null],
        [600, 1200],
      ],
      undefined,
    ],
    [
      'half a second up then half a second down',
      [
        [500, 1200],
        [520, -1200],
      ],
      undefined,
    ],
  ] as const)('%s is told: %s', (_label, stretches, told) => {
    expect(sing(stretches).state.told).toBe(told);
  });

  test('is told from the first frame a second after the stretch began, not before', () => {
    const { toldAt } = sing([[1500, -1200]]);
    const first = toldAt.indexOf('below');
    expect(first * frameMs).toBeGreaterThanOrEqual(1000);
    expect(first * frameMs).toBeLessThan(1000 + frameMs);
    expect(toldAt.slice(first).every((side) => side === 'below')).toBe(true);
  });

  test.each([
    ['stays told through a long silence', [[5000, null]], 'above'],
    [
      'stays told through a waver of 200 ms',
      [
        [200, 0],
        [100, 1200],
      ],
      'above',
    ],
    ['is taken back by the voice on the target for 300 ms', [[300, 0]], undefined],
    ['is taken back by the other octave held a second', [[1050, -1200]], 'below'],
    [
      'is kept when the voice comes back to the same octave',
      [
        [2000, null],
        [100, 1200],
      ],
      'above',
    ],
  ] as const)('once told, %s', (_label, after, told) => {
    const { state } = sing([[1100, 1200]]);
    expect(state.told).toBe('above');
    // This second run counts its time from 0 again, while the state still holds a lastNearMs of
    // 1088, so the grace lasts until 1338 ms on the new clock. The 5000 ms silence outlasts it:
    // the stretch is cleared, told stays.
    expect(sing(after, state).state.told).toBe(told);
  });

  test.each([
    ['on the target', 0],
    ['silent', null],
  ])('a voice %s frame after frame leaves the very same state', (_label, cents) => {
    // The 400 ms go past the 250 ms grace, after which told has been cleared on the target, or
    // only the stretch in silence. From there the same input has nothing left to change, so the
    // same object must come back.
    const { state } = sing([
      [1100, 1200],
      [400, cents],
    ]);
    const frequency = cents === null ? undefined : atCents(cents);
    expect(updateOctaveOff(state, 1600, frequency, targetHz)).toBe(state);
  });

  test('a clock it cannot read leaves the state as it was', () => {
    const { state } = sing([[1100, 1200]]);
    expect(updateOctaveOff(state, Number.NaN, atCents(0), targetHz)).toBe(state);
  });

  // 293.66 Hz is twice 146.83, but with no usable target the frame is handled as silence.
  test('a target without a frequency tells nothing', () => {
    let state = noOctaveOff;
    for (let nowMs = 0; nowMs < 2000; nowMs += frameMs) {
      state = updateOctaveOff(state, nowMs, 293.66, Number.NaN);
    }
    expect(state.told).toBeUndefined();
  });
});
