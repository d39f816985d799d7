import { describe, expect, test } from 'vitest';
import { dronePartialFrequenciesHz } from '../audio';
import { emptyAlignment, LeakAligner } from './droneLeakAlignment';
import { droneHarmonics } from './droneLeakHarmonics';

const { harmonics, baseOmega, members } = droneHarmonics(
  dronePartialFrequenciesHz({ note: 'D', octave: 3 }),
  48_000,
);
const single = members.map((partials) => partials.length === 1);
/** A leak as the room shapes it: each harmonic at its own level and phase. */
const template = Float64Array.from({ length: 2 * harmonics.length }, (_, i) =>
  i % 2 === 0 ? Math.cos(1.3 * i) / (1 + i / 4) : Math.sin(1.3 * i) / (1 + i / 4),
);

/** The template with each harmonic turned by its own angle and scaled by its own gain. */
function turned(angleOf: (harmonic: number) => number, gainOf = (_: number) => 1): Float64Array {
  const measured = Float64Array.from(template);
  harmonics.forEach((harmonic, h) => {
    const angle = angleOf(harmonic);
    const gain = gainOf(harmonic);
    const [re, im] = [template[2 * h]!, template[2 * h + 1]!];
    measured[2 * h] = gain * (re * Math.cos(angle) - im * Math.sin(angle));
    measured[2 * h + 1] = gain * (re * Math.sin(angle) + im * Math.cos(angle));
  });
  return measured;
}

/** A steady voice at 0.6 of the leak's level, a quarter turn from it, on `note`'s series. */
const voiceOn = (note: number) => ({
  angle: (harmonic: number) => (harmonic % note === 0 ? Math.atan(0.6) : 0),
  gain: (harmonic: number) => (harmonic % note === 0 ? Math.hypot(1, 0.6) : 1),
});

describe('LeakAligner', () => {
  test.each([
    // The drone's oscillators began again elsewhere in time: every harmonic turns by its own
    // multiple of one shift, its level kept.
    ['the whole drone shifted in time', true, (harmonic: number) => harmonic * baseOmega * 61.7],
    // Shifted so that Pa's partials happen to come back in phase: only its level tells it.
    ['the drone shifted, Pa back in phase', true, (n: number) => (n % 3 === 0 ? 0 : 1.1 * n)],
    ['nothing changed', false, () => 0],
  ] as const)('%s: a phase-only misfit is %s', (_, expected, angleOf) => {
    const aligner = new LeakAligner(harmonics, baseOmega, single);
    const result = emptyAlignment();
    aligner.align(turned(angleOf), template, 1, 'fixed', result);
    expect(result.phaseOnlyMisfit).toBe(expected);
  });

  // Its magnitudes within the tolerance, its phases off the inlier bound: a restart but for the
  // level, on one note's series only.
  test.each([
    ['Sa', 2],
    ['Pa', 3],
    ["Sa'", 4],
  ])('a steady voice on %s is no phase-only misfit', (_, note) => {
    const aligner = new LeakAligner(harmonics, baseOmega, single);
    const result = emptyAlignment();
    const { angle, gain } = voiceOn(note);
    aligner.align(turned(angle, gain), template, 1, 'fixed', result);
    expect(result.phaseOnlyMisfit).toBe(false);
  });
});
