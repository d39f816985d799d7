/*
 * Feeds the pitch follower frequency readings on a simulated clock of 60 frames a second, then
 * checks whether a hold counts and at which frequency. The helper passes the state from one call
 * to the next and notes the time of the first counted frame. The vibrato case runs its own loop
 * because its frequency changes with the time of the frame.
 */
import { describe, expect, test } from 'vitest';
import { noSteadyPitch, type SteadyPitch, updateSteadyPitch } from './steadyPitch';

const frameMs = 1000 / 60;

/** Feeds one reading per frame from `startMs`: each entry is a frequency or silence, for `ms`. */
function sing(parts: readonly (readonly [number | undefined, number])[], startMs = 0) {
  let state: SteadyPitch = noSteadyPitch;
  let atMs = startMs;
  let countedAtMs: number | undefined;
  for (const [frequencyHz, durationMs] of parts) {
    const endMs = atMs + durationMs;
    for (; atMs < endMs; atMs += frameMs) {
      state = updateSteadyPitch(state, atMs, frequencyHz);
      if (state.heldHz !== undefined && countedAtMs === undefined) countedAtMs = atMs;
    }
  }
  return { heldHz: state.heldHz, countedAtMs };
}

describe('a steady pitch', () => {
  test('counts once a note has been held for 1.5 s, at its median', () => {
    const { heldHz, countedAtMs } = sing([[220, 2000]]);
    expect(heldHz).toBe(220);
    expect(countedAtMs).toBeGreaterThanOrEqual(1500);
    expect(countedAtMs).toBeLessThan(1500 + 2 * frameMs);
  });

  test('a singer’s vibrato of 25 cents still counts, at the middle of the wobble', () => {
    let state: SteadyPitch = noSteadyPitch;
    for (let atMs = 0; atMs <= 1600; atMs += frameMs) {
      // The peaks lie 25 cents either side of 220 Hz, so wherever the median falls, no reading can
      // be more than 50 cents from it.
      const cents = 25 * Math.sin((2 * Math.PI * 5 * atMs) / 1000);
      state = updateSteadyPitch(state, atMs, 220 * 2 ** (cents / 1200));
    }
    expect(state.heldHz).toBeCloseTo(220, 0);
  });

  // The wobble lasts 1.8 s in all, but 220 to 240 Hz is about 151 cents, so each change drops the
  // earlier readings and restarts the hold.
  test.each([
    ['a note held for 1.4 s', [[220, 1400]]],
    [
      'a hold broken by silence',
      [
        [220, 1000],
        [undefined, 50],
        [220, 1000],
      ],
    ],
    [
      'a wobble wider than 50 cents',
      [
        [220, 300],
        [240, 300],
        [220, 300],
        [240, 300],
        [220, 300],
        [240, 300],
      ],
    ],
  ] as const)('%s does not count', (_case, parts) => {
    // A counted pitch is kept through later readings, so undefined at the end also means that
    // nothing counted on the way.
    expect(sing(parts).heldHz).toBeUndefined();
  });

  test('a slide into the note counts from where the note settles', () => {
    const { heldHz, countedAtMs } = sing([
      [180, 300],
      [200, 300],
      [262, 1600],
    ]);
    expect(heldHz).toBe(262);
    expect(countedAtMs).toBeGreaterThanOrEqual(600 + 1500);
  });

  test('a counted pitch stays as it was, whatever follows', () => {
    const { heldHz } = sing([
      [110, 1600],
      [330, 2000],
    ]);
    expect(heldHz).toBe(110);
  });
});
