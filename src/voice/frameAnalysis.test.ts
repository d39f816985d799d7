/*
 * Checks how successive pitch estimates become readings: when a degree appears, when it counts as
 * stable, and how long past frames weigh on the present one. Most tests feed synthetic estimates,
 * placed some cents from a degree, through one helper; two run the detector on a harmonic wave
 * instead. The analysis keeps state between calls, so a test that continues a sequence must hand
 * over the same instance.
 */
import { describe, expect, test } from 'vitest';
import { defaultSa, degreeFrequency, type SaReference, saNoteChoices } from '../music';
import { createPitchWorkspace, detectPitch } from './detectPitch';
import { FrameAnalysis } from './frameAnalysis';
import type { PitchEstimate } from './nsdfPeak';
import { defaultPitchThresholds, emptyReading, type PitchReading } from './pitchReading';
import { harmonicWave } from './testing/testWaves';

const sa: SaReference = defaultSa;
const at = (degree: 'Sa' | 'Re' | 'Ga' | 'Pa', cents = 0, clarity = 0.95): PitchEstimate => ({
  frequency: degreeFrequency(sa, degree) * 2 ** (cents / 1200),
  clarity,
  rms: 0.1,
});

/**
 * The default analysis is created anew on each call, so passing one is what joins two runs into a
 * single sequence. The 0.001 is the level reported for frames without an estimate; a frame with
 * one reports its own.
 */
function run(frames: (PitchEstimate | undefined)[], analysis = new FrameAnalysis()) {
  return frames.map((estimate) => analysis.analyse(estimate, 0.001, sa, defaultPitchThresholds));
}

describe('settling and stability', () => {
  test('a steady Ga shows at its first frame and is stable from its third', () => {
    const readings = run(Array.from({ length: 6 }, () => at('Ga', 12)));
    expect(readings.map((r) => r.degree)).toEqual(['Ga', 'Ga', 'Ga', 'Ga', 'Ga', 'Ga']);
    expect(readings.map((r) => r.stable)).toEqual([false, false, true, true, true, true]);
    expect(readings[4]).toMatchObject({ western: 'F#', intonation: 'Juste' });
    expect(readings[4]!.cents).toBeCloseTo(12, 9);
  });

  test('a frame under the stable clarity is not stable, though its degree is settled', () => {
    const frames = Array.from({ length: 6 }, () => at('Ga', 0));
    // By the sixth frame this Ga would be stable, so the drop in clarity alone makes the
    // difference.
    frames[5] = at('Ga', 0, 0.87);
    const readings = run(frames);
    expect(readings[5]).toMatchObject({ degree: 'Ga', stable: false, clarity: 0.87 });
  });

  test('a clean Sa of D3 from the detector becomes stable at its third frame', () => {
    const workspace = createPitchWorkspace(2048);
    const window = harmonicWave(degreeFrequency(sa, 'Sa'), 44_100, [1, 0.5, 0.3]);
    const analysis = new FrameAnalysis();
    const readings: PitchReading[] = [];
    for (let frame = 0; frame < 3; frame += 1) {
      const estimate = detectPitch(window, 44_100, {}, workspace);
      readings.push(analysis.analyse(estimate, 0, sa, defaultPitchThresholds));
    }
    expect(readings.map((r) => r.stable)).toEqual([false, false, true]);
    expect(readings[2]).toMatchObject({ degree: 'Sa', western: 'D' });
    expect(Math.abs(readings[2]!.cents!)).toBeLessThan(1);
  });

  // Three degrees at two sample rates make six cases for each note offered.
  const everySaChoice = saNoteChoices.flatMap((note) =>
    (['Sa', 'Ga', 'Pa'] as const).flatMap((degree) =>
      [44_100, 48_000].map((rate) => [note, degree, rate] as const),
    ),
  );
  // The free singing page writes only stable degrees: each Sa offered must let them settle.
  test.each(everySaChoice)(
    'with a Sa of %s3, a clean %s at %i Hz is stable at its third frame',
    (note, degree, rate) => {
      const choice: SaReference = { note, octave: 3 };
      const workspace = createPitchWorkspace(2048);
      const window = harmonicWave(degreeFrequency(choice, degree), rate, [1, 0.5, 0.3]);
      const analysis = new FrameAnalysis();
      const readings = Array.from({ length: 3 }, () =>
        analysis.analyse(
          detectPitch(window, rate, {}, workspace),
          0,
          choice,
          defaultPitchThresholds,
        ),
      );
      expect(readings.map((r) => r.stable)).toEqual([false, false, true]);
      expect(readings[2]!.degree).toBe(degree);
    },
  );

  test('a pitch out of every degree’s reach breaks stability at once', () => {
    const frames = [...Array.from({ length: 5 }, () => at('Pa')), at('Pa', 0), undefined];
    // Clearer than the Pa before it, so the break cannot come from low clarity.
    frames[5] = { frequency: 1500, clarity: 0.99, rms: 0.2 };
    const analysis = new FrameAnalysis();
    const readings = run(frames, analysis);
    expect(readings[4]!.stable).toBe(true);
    expect(readings[5]).toEqual({ ...emptyReading, frequency: 1500, clarity: 0.99, rms: 0.2 });
    // Same analysis, after the stray pitch and an empty frame: the degree returns at once, but
    // stability has to be earned again.
    expect(run([at('Pa')], analysis)[0]).toMatchObject({ degree: 'Pa', stable: false });
  });
});

describe('the eight-frame window', () => {
  test.each([
    ['a clear Re moves the degree at its first frame', 0.99, ['Re', 'Re', 'Re']],
    ['a less clear Re moves it at its second', 0.9, ['Sa', 'Re', 'Re']],
  ])('while the voice moves from Sa to Re, %s', (_label, clarity, degrees) => {
    // Eight Sa fill the window first, so Re has to win against a full history. The western name
    // follows the current frame at once, even while the degree still lags.
    const readings = run([
      ...Array.from({ length: 8 }, () => at('Sa')),
      ...[0, 3, -2].map((cents) => at('Re', cents, clarity)),
    ]);
    const moving = readings.slice(8);
    expect(moving.map((r) => r.western)).toEqual(['E', 'E', 'E']);
    expect(moving.map((r) => r.degree)).toEqual(degrees);
  });

  test('frames without a pitch take their place in the window without clearing the cents', () => {
    const analysis = new FrameAnalysis();
    run([at('Sa', 10), at('Sa', 10), at('Sa', 10)], analysis);
    const silent = run([undefined, undefined], analysis);
    expect(silent[1]).toEqual({ ...emptyReading, rms: 0.001 });
    expect(analysis.lastFrequency).toBeUndefined();
    expect(analysis.lastRms).toBe(0.001);
    const back = run([at('Sa', -10)], analysis)[0]!;
    // The three earlier readings still count: (10 + 10 + 10 - 10) / 4 = 5. Had silence cleared
    // them, this would be -10.
    expect(back.cents).toBeCloseTo(5, 9);
    expect(back.degree).toBe('Sa');
    expect(back.stable).toBe(false);
  });

  test.each([
    [5, 'Pa'],
    [6, 'Ma'],
  ])('on the %ith frame without Pa, a Ma read once shows %s', (empty, shown) => {
    const analysis = new FrameAnalysis();
    run(
      Array.from({ length: 8 }, () => at('Pa')),
      analysis,
    );
    // The Ma itself is the last frame without Pa, hence one fewer here. With 5, the window holds
    // three Pa, four empty frames and the Ma; with 6, only two Pa remain and no longer hold the
    // degree.
    run(
      Array.from({ length: empty - 1 }, () => undefined),
      analysis,
    );
    // Two semitones under Pa, at a clarity too low to move the degree by itself in one frame.
    const ma: PitchEstimate = {
      ...at('Pa'),
      frequency: at('Pa').frequency * 2 ** (-2 / 12),
      clarity: 0.9,
    };
    expect(run([ma], analysis)[0]!.degree).toBe(shown);
  });

  test('only the last eight matched frames count towards the cents', () => {
    const readings = run([
      ...Array.from({ length: 4 }, () => at('Sa', 40)),
      ...Array.from({ length: 8 }, () => at('Sa', -8)),
    ]);
    // Averaging all twelve frames would give (4 × 40 - 8 × 8) / 12 = 8 instead.
    expect(readings.at(-1)!.cents).toBeCloseTo(-8, 9);
  });
});
