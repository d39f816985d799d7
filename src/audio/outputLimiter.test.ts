/*
 * Checks the output limiter twice: as a bare function of level, and in rendered audio where many
 * notes overlap a drone. The rendered cases combine each timbre with two ways of tapping, and
 * share one burst that moves the audio clock and the fake timers together. The peak of the whole
 * render must then stay within full scale.
 */
import { expect, test, vi } from 'vitest';
import type { Degree, SaReference } from '../music';
import { DroneEngine } from './droneEngine';
import { limitedLevel, limiterKnee } from './outputLimiter';
import { PlaybackSlot } from './playbackSlot';
import { playNote } from './playNote';
import { fakeTimeoutsForEachTest, installOfflineOutput } from './testing/offlineTestOutput';
import { peakLevel } from './testing/signalMeasures';
import { setToneTimbre, toneTimbres } from './toneTimbre';

const d3: SaReference = { note: 'D', octave: 3 };
const degrees: readonly Degree[] = ['Sa', 'Re', 'Ga', 'Ma', 'Pa', 'Dha', 'Ni', "Sa'"];

fakeTimeoutsForEachTest();

test('the curve is the identity up to the knee, then bends smoothly and stays under 0.9', () => {
  for (const level of [0, 0.1, 0.5, limiterKnee]) {
    expect(limitedLevel(level)).toBe(level);
    expect(limitedLevel(-level)).toBe(-level);
  }
  // A forward difference over one millionth: about 1 at the knee and about 0 near an input of 1
  // means that neither end of the bend has a corner.
  const slope = (level: number) => (limitedLevel(level + 1e-6) - limitedLevel(level)) / 1e-6;
  expect(slope(limiterKnee)).toBeCloseTo(1, 4);
  expect(slope(1 - 1e-6)).toBeCloseTo(0, 4);
  for (const level of [0.9, 1, 1.5, 2, 10]) {
    expect(Math.abs(limitedLevel(level))).toBeLessThanOrEqual(0.9);
  }
});

/** Twenty taps 80 ms apart over a drone at full volume, each tap a new audition. */
async function burstOverDrone(tap: (degree: Degree, signal?: AbortSignal) => void) {
  const output = installOfflineOutput(3);
  const drone = new DroneEngine();
  drone.setVolume(1);
  await drone.start(d3);
  for (let index = 0; index < 20; index += 1) {
    // The note reads its start from the audio clock, so the clock moves before the tap. The last
    // tap falls at 2.02 s and its default 0.9 s note ends at 2.92 s, inside the 3 s render.
    output.setTime(0.5 + index * 0.08);
    tap(degrees[index % degrees.length]!);
    await vi.advanceTimersByTimeAsync(80);
  }
  return output.render();
}

const tapsOf = [
  [
    'each tap replacing the one before, as a view does',
    () => {
      const slot = new PlaybackSlot();
      return (degree: Degree) => void slot.start((signal) => playNote(d3, degree, { signal }));
    },
  ],
  [
    'every tap left to ring, as taps on several views',
    () => (degree: Degree) => {
      void playNote(d3, degree);
    },
  ],
] as const;

test.each(
  toneTimbres.flatMap((timbre) =>
    tapsOf.map(([taps, makeTap]) => [timbre, taps, makeTap] as const),
  ),
)(
  'in "%s", a burst of auditions, %s, never goes above full scale',
  async (timbre, _taps, makeTap) => {
    setToneTimbre(timbre);
    const samples = await burstOverDrone(makeTap());
    // Put back before the assertion, so that a failing peak does not leave this timbre set for the
    // next case.
    setToneTimbre('soft');
    expect(peakLevel(samples, 0, 3)).toBeLessThanOrEqual(1);
  },
);
