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

/** The template with each listed harmonic turned by its own angle, its magnitude kept. */
function turned(angleOf: (harmonic: number) => number): Float64Array {
  const measured = Float64Array.from(template);
  harmonics.forEach((harmonic, h) => {
    const angle = angleOf(harmonic);
    const [re, im] = [template[2 * h]!, template[2 * h + 1]!];
    measured[2 * h] = re * Math.cos(angle) - im * Math.sin(angle);
    measured[2 * h + 1] = re * Math.sin(angle) + im * Math.cos(angle);
  });
  return measured;
}

describe('LeakAligner', () => {
  test.each([
    // The drone's oscillators began again elsewhere in time: every harmonic turns by its own
    // multiple of one shift.
    ['the whole drone shifted in time', true, (harmonic: number) => harmonic * baseOmega * 61.7],
    // A steady voice on Sa, as loud as the leak's partials and out of phase with them, turns
    // Sa's own harmonics only: no restart.
    ['a steady voice on Sa', false, (harmonic: number) => (harmonic % 2 === 0 ? 1.2 : 0)],
    ['a steady voice on Pa', false, (harmonic: number) => (harmonic % 3 === 0 ? 1.2 : 0)],
    ['nothing changed', false, () => 0],
  ] as const)('%s: a phase-only misfit is %s', (_, expected, angleOf) => {
    const aligner = new LeakAligner(harmonics, baseOmega, single);
    const result = emptyAlignment();
    aligner.align(turned(angleOf), template, 1, 'fixed', result);
    expect(result.phaseOnlyMisfit).toBe(expected);
  });
});
