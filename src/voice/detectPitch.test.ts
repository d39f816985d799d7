/*
 * Runs the pitch detector on synthetic windows whose true pitch is known and measures the error in
 * cents, so a wrong octave shows as about 1200. Besides accuracy it checks what must be refused,
 * and compares the transform-based result with one from direct sums. One workspace is shared
 * between tests, and a detection overwrites the estimate record that the previous one returned.
 * Any value needed after another detection has to be read first.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { centsBetween } from '../music';
import { createPitchWorkspace, detectPitch } from './detectPitch';
import { detectPitchDirect } from './testing/directSumPitch';
import { harmonicWave, noiseWave, vibratoWave } from './testing/testWaves';

const rates = [44_100, 48_000] as const;
/**
 * The size must equal the length of the generated windows, or `detectPitch` throws a RangeError.
 */
const workspace = createPitchWorkspace(2048);

describe('clean tones', () => {
  const frequencies = [71, 82.41, 98, 123.47, 146.83, 196, 261.63, 440, 659.25, 880];
  // Pairs the ten frequencies with both rates, twenty cases in all.
  test.each(rates.flatMap((rate) => frequencies.map((hz) => [hz, rate] as const)))(
    '%f Hz at %i Hz reads within a cent with clarity near 1',
    (hz, rate) => {
      const estimate = detectPitch(harmonicWave(hz, rate), rate, {}, workspace);
      expect(estimate).toBeDefined();
      // Whole lags are too coarse for this bound: 880 Hz at 44,100 Hz has a period of 50.11
      // samples, and reading it as 50 would already be about 4 cents off. The detector has to
      // place the period between samples.
      expect(Math.abs(centsBetween(estimate!.frequency, hz))).toBeLessThan(1);
      expect(estimate!.clarity).toBeGreaterThan(0.99);
      expect(estimate!.clarity).toBeLessThanOrEqual(1);
      // A sine of amplitude 0.3 has an rms of 0.3 / √2, about 0.212. The window need not hold a
      // whole number of periods, so the check allows a difference of 0.005.
      expect(estimate!.rms).toBeCloseTo(0.3 / Math.SQRT2, 2);
    },
  );
});

describe('voices rich in harmonics', () => {
  // The levels are the strengths of harmonics 1, 2, 3 and so on of the given frequency; a zero
  // leaves that harmonic out.
  test.each([
    ['strong second harmonic', 110, [1, 1.6, 0.8, 0.4]],
    ['weak fundamental', 146.83, [0.3, 1, 0.9, 0.6, 0.4]],
    ['bright low voice', 82.41, [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3]],
    ['odd harmonics only', 220, [1, 0, 0.6, 0, 0.4]],
    ['high voice', 587.33, [1, 0.7, 0.3]],
  ])('%s at %f Hz is read at its pitch, not an octave away', (_label, hz, levels) => {
    for (const rate of rates) {
      const estimate = detectPitch(harmonicWave(hz, rate, levels), rate, {}, workspace);
      expect(Math.abs(centsBetween(estimate!.frequency, hz))).toBeLessThan(2);
    }
  });
});

describe('low voices whose second harmonic outweighs the first', () => {
  // A bass on a vowel whose first formant lies on the second harmonic: the curve's peak at half
  // the period comes within a tenth of the period's own, where the first-peak rule stops.
  test.each([
    ['no fundamental', 98, [0, 1, 0.12, 0.3, 0.15]],
    ['a faint fundamental', 82.41, [0.05, 1, 0.1, 0.25]],
    ['a weak fundamental', 110, [0.2, 1, 0.15, 0.3, 0.1]],
    ['a weak fundamental, higher', 164.81, [0.15, 1, 0.12, 0.2]],
  ])('with %s at %f Hz is read at its pitch, not an octave up', (_label, hz, levels) => {
    for (const rate of rates) {
      const estimate = detectPitch(harmonicWave(hz, rate, levels), rate, {}, workspace);
      expect(estimate).toBeDefined();
      expect(Math.abs(centsBetween(estimate!.frequency, hz))).toBeLessThan(2);
      expect(estimate!.clarity).toBeGreaterThan(0.95);
    }
  });

  // A bass whose first formant (400–600 Hz) lifts its 4th or 5th harmonic: the curve repeats at a
  // quarter or a fifth of the period within a tenth of the period itself, and doubling that short
  // lag once still leaves the reading an octave up.
  test.each([
    ['its 4th harmonic', 116.54, [0.1, 0.12, 0.1, 1, 0.12, 0.08]],
    ['its 4th harmonic, higher', 130.81, [0.15, 0.1, 0.08, 1, 0.1, 0.1, 0.05]],
    ['its 5th harmonic', 98, [0.08, 0.1, 0.1, 0.15, 1, 0.12, 0.08]],
  ])('with %s lifted at %f Hz is read at its pitch, not two octaves up', (_label, hz, levels) => {
    // At 48,000 Hz, 116.54 Hz has a period of about 412 samples and its lifted 4th harmonic
    // repeats every 103. Doubling 103 once gives 206, still an octave up, so the search has to
    // reach the full period.
    for (const rate of rates) {
      const estimate = detectPitch(harmonicWave(hz, rate, levels), rate, {}, workspace);
      expect(Math.abs(centsBetween(estimate!.frequency, hz))).toBeLessThan(2);
    }
  });

  // The counterpart of the cases above: whatever lengthens a lag that is too short must leave a
  // right one alone. At 48,000 Hz the period is 240 samples, and a reading at 480 would be an
  // octave low.
  test('a tone with only even harmonics of a lower pitch is read at its own pitch', () => {
    // Harmonics 2, 4, 6 of 100 Hz are harmonics 1, 2, 3 of 200 Hz: nothing repeats at 100 Hz.
    for (const rate of rates) {
      const estimate = detectPitch(harmonicWave(200, rate, [1, 0.5, 0.3]), rate, {}, workspace);
      expect(Math.abs(centsBetween(estimate!.frequency, 200))).toBeLessThan(1);
    }
  });
});

test('a voice with a weak undertone at half its frequency is read at its own pitch', () => {
  // 346 Hz with its harmonics, and a component 17 dB below it at 173 Hz: the undertone repeats
  // at twice the period, but alone it is no voice's fundamental.
  const undertone = 10 ** (-17 / 20);
  for (const rate of rates) {
    // The wave is built on 173 Hz, so the undertone is its first harmonic and the voice at 346 Hz
    // its second, fourth and sixth.
    const samples = harmonicWave(173, rate, [undertone, 1, 0, 0.6, 0, 0.3]);
    const estimate = detectPitch(samples, rate, {}, workspace);
    expect(Math.abs(centsBetween(estimate!.frequency, 346))).toBeLessThan(2);
  }
});

describe('breathy voices', () => {
  /** A voice with noise over the whole band at the given signal-to-noise ratio. */
  function breathy(hz: number, rate: number, snrDb: number, seed: number): Float32Array {
    const levels = [1, 0.6, 0.4, 0.25];
    // A harmonic of amplitude a adds a² / 2 to the mean square, so these levels at 0.3 give an rms
    // of about 0.267. At 5 dB the noise then needs an rms of 0.15, which is a uniform range of
    // about ±0.26.
    const voiceRms = 0.3 * Math.sqrt(levels.reduce((sum, level) => sum + level * level, 0) / 2);
    // Uniform noise in −l … l has an rms of l / √3.
    const noise = noiseWave((Math.sqrt(3) * voiceRms) / 10 ** (snrDb / 20), seed);
    return harmonicWave(hz, rate, levels).map((x, i) => x + noise[i]!);
  }

  test.each([
    [110, 5],
    [196, 5],
    [330, 5],
    [587.33, 5],
    [146.83, 10],
    [440, 10],
  ])('%f Hz at %i dB is read within 10 cents, clear enough to hold', (hz, snrDb) => {
    for (const rate of rates) {
      // Several seeds, so that a pass does not rest on one favourable stretch of noise.
      for (const seed of [3, 11, 29]) {
        const estimate = detectPitch(breathy(hz, rate, snrDb, seed), rate, {}, workspace);
        expect(estimate).toBeDefined();
        expect(Math.abs(centsBetween(estimate!.frequency, hz))).toBeLessThan(10);
        // Unfiltered, breath at 5 dB leaves a clarity under 0.8, close to a hold’s minimum of 0.75.
        expect(estimate!.clarity).toBeGreaterThan(snrDb === 5 ? 0.85 : 0.93);
      }
    }
  });
});

describe('voices with vibrato', () => {
  // Bright voices whose strong harmonics sit around the breath low-pass's cutoff: low-passed, a
  // harmonic there is louder while the pitch is low, and readings over the cycle lean low.
  test.each([
    [330, [0.3, 0.5, 0.8, 1, 0.8, 0.5]],
    [440, [0.3, 0.5, 1, 0.8, 0.5]],
    [587.33, [0.5, 1, 0.6]],
  ])('%f Hz ±100 cents is not read low over its cycle', (hz, levels) => {
    for (const rate of rates) {
      let sum = 0;
      const phases = 16;
      // The sixteen starting phases are spread evenly over one vibrato cycle, so rising, falling
      // and turning stretches weigh equally in the mean.
      for (let k = 0; k < phases; k += 1) {
        const { samples, meanHz } = vibratoWave(hz, rate, levels, {
          phase: (2 * Math.PI * k) / phases,
        });
        // The sign is kept on purpose: errors high and low cancel over the cycle, and what remains
        // is a steady lean. Absolute values would hide its direction.
        sum += centsBetween(detectPitch(samples, rate, {}, workspace)!.frequency, meanHz);
      }
      expect(sum / phases).toBeGreaterThan(-0.25);
    }
  });
});

describe('the lowest voices', () => {
  /** A bass at `hz` in breath that leaves its period a clarity between 0.55 and 0.75. */
  function breathyBass(hz: number, rate: number, seed: number): Float32Array {
    // The breath is louder than the voice: uniform noise of ±0.5 has an rms of about 0.29 against
    // about 0.11 for the harmonics, some 8 dB more.
    const breath = noiseWave(0.5, seed);
    return harmonicWave(hz, rate, [1, 0.8, 0.6, 0.5, 0.4, 0.3], { amplitude: 0.1 }).map(
      (x, i) => x + breath[i]!,
    );
  }

  test.each([82.41, 87.31])('%f Hz repeating at its period less clearly is still read', (hz) => {
    for (const rate of rates) {
      for (const seed of [3, 11, 29]) {
        const samples = breathyBass(hz, rate, seed);
        // The low threshold first measures how clear the window is, to confirm that it really is
        // an unclear one. Its clarity must be checked before the next detection refills the same
        // record.
        const loose = detectPitch(samples, rate, { clarityThreshold: 0.3 }, workspace)!;
        expect(loose.clarity).toBeGreaterThan(0.55);
        const estimate = detectPitch(samples, rate, {}, workspace);
        // Half a semitone, so the nearest note is still the right one.
        expect(Math.abs(centsBetween(estimate!.frequency, hz))).toBeLessThan(50);
      }
    }
  });

  test('a higher voice as unclear is still refused', () => {
    const breath = noiseWave(0.5, 3);
    const samples = harmonicWave(220, 48_000, [1, 0.8], { amplitude: 0.1 }).map(
      (x, i) => x + breath[i]!,
    );
    // As above, the loose reading shows that a period is found in this window with a clarity from
    // 0.55 to 0.72. The refusal under default options is then due to the clarity, not to a missing
    // peak, and shows that the leniency for basses does not extend to 220 Hz.
    const loose = detectPitch(samples, 48_000, { clarityThreshold: 0.3 }, workspace)!;
    expect(loose.clarity).toBeGreaterThan(0.55);
    expect(loose.clarity).toBeLessThan(0.72);
    expect(detectPitch(samples, 48_000, {}, workspace)).toBeUndefined();
  });
});

describe('nothing to hear', () => {
  test.each([
    ['silence', () => new Float32Array(2048)],
    [
      'a level under the gate',
      (rate: number) => harmonicWave(220, rate, [1], { amplitude: 0.006 }),
    ],
    ['a constant offset', () => new Float32Array(2048).fill(0.2)],
    [
      // A faint mains hum and hiss, each under the gate, on a microphone with a DC offset.
      'a quiet room through a microphone with an offset',
      (rate: number) => {
        // Hum and hiss together have an rms of about 0.0026, but with the offset of 0.02 the raw
        // samples have about 0.02. The window is refused only if the level is taken about the
        // mean.
        const hiss = noiseWave(0.002, 5);
        return harmonicWave(100, rate, [1, 0.5], { amplitude: 0.003 }).map(
          (x, i) => x + hiss[i]! + 0.02,
        );
      },
    ],
    ['white noise', () => noiseWave(0.3)],
    ['a 65 Hz tone, below the range', (rate: number) => harmonicWave(65, rate)],
    ['a 950 Hz tone, above the range', (rate: number) => harmonicWave(950, rate)],
    ['a 950 Hz tone with harmonics', (rate: number) => harmonicWave(950, rate, [1, 0.5, 0.3])],
  ])('%s gives no estimate', (_label, makeWindow) => {
    // For the tones above the range the risk is a multiple of the period: 950 Hz also repeats
    // every two periods, which would read as 475 Hz, well inside the range.
    for (const rate of rates) {
      expect(detectPitch(makeWindow(rate), rate, {}, workspace)).toBeUndefined();
    }
  });

  test('a lag range longer than the window gives nothing', () => {
    // A period of 20 Hz at 48,000 Hz is 2400 samples, more than the 2048 in the window.
    expect(detectPitch(harmonicWave(220, 48_000), 48_000, { minFrequency: 20 })).toBeUndefined();
  });

  test('the level reported is that of the sound, without the offset', () => {
    const tone = harmonicWave(220, 48_000);
    // The level is copied out as a number at once, because the detection on the offset window
    // writes into the same record.
    const level = detectPitch(tone, 48_000, {}, workspace)!.rms;
    const offset = tone.map((x) => x + 0.05);
    expect(detectPitch(offset, 48_000, {}, workspace)!.rms).toBeCloseTo(level, 6);
    expect(detectPitch(new Float32Array(2048).fill(0.05), 48_000, {}, workspace)).toBeUndefined();
    // Nothing was detected, so there is no estimate to read; the gate still holds the level of the
    // latest window.
    expect(workspace.gate.rms).toBeCloseTo(0, 6);
  });

  test('the clarity threshold is honoured', () => {
    const noisy = harmonicWave(220, 48_000).map((x, i) => x + noiseWave(0.4)[i]!);
    const loose = detectPitch(noisy, 48_000, { clarityThreshold: 0.3 }, workspace);
    expect(loose).toBeDefined();
    // The threshold is set just above the clarity measured on this same window, so the threshold
    // alone turns the reading into a refusal.
    expect(detectPitch(noisy, 48_000, { clarityThreshold: loose!.clarity + 0.01 })).toBeUndefined();
  });
});

describe('the transform matches the direct sums', () => {
  const windows: [string, Float32Array, number][] = [
    ['clean Sa of D3', harmonicWave(146.83, 44_100), 44_100],
    ['low voice', harmonicWave(75.3, 48_000, [1, 0.8, 0.6, 0.3]), 48_000],
    [
      'noisy voice',
      harmonicWave(311, 48_000, [1, 0.5]).map((x, i) => x + noiseWave(0.1, 3)[i]!),
      48_000,
    ],
    ['high voice', harmonicWave(830, 44_100, [1, 0.2]), 44_100],
    ['with an offset', harmonicWave(196, 44_100).map((x) => x + 0.1), 44_100],
  ];
  test.each(windows)('%s', (_label, samples, rate) => {
    const fast = detectPitch(samples, rate, {}, workspace)!;
    const direct = detectPitchDirect(samples, rate)!;
    expect(fast).toBeDefined();
    // Compares the period in whole samples first, so that a different choice of peak fails here,
    // apart from mere rounding differences.
    expect(Math.round(rate / fast.frequency)).toBe(Math.round(rate / direct.frequency));
    expect(Math.abs(centsBetween(fast.frequency, direct.frequency))).toBeLessThan(1e-6);
    expect(Math.abs(fast.clarity - direct.clarity)).toBeLessThan(1e-9);
    // Exact equality, unlike the tolerances above: the level must not depend on which way the
    // correlation is computed.
    expect(fast.rms).toBe(direct.rms);
  });

  // The frequencies run past both ends of the detector's range and the levels may all be zero, so
  // refusals are generated as well as readings.
  test('on any tone, noise and offset, both find the same period and the same clarity', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 60, max: 1000, noNaN: true }),
        fc.constantFrom(44_100, 48_000),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 6 }),
        fc.double({ min: 0, max: 0.3, noNaN: true }),
        fc.double({ min: -0.2, max: 0.2, noNaN: true }),
        fc.integer({ min: 1, max: 1000 }),
        (hz, rate, levels, noiseLevel, offset, seed) => {
          const noise = noiseWave(noiseLevel, seed);
          const samples = harmonicWave(hz, rate, levels).map((x, i) => x + noise[i]! + offset);
          const fast = detectPitch(samples, rate, {}, workspace);
          const direct = detectPitchDirect(samples, rate);
          // Both must agree on whether there is a pitch at all; when neither finds one, nothing is
          // left to compare.
          expect(fast === undefined).toBe(direct === undefined);
          if (!fast || !direct) return;
          expect(Math.abs(centsBetween(fast.frequency, direct.frequency))).toBeLessThan(1e-6);
          expect(Math.abs(fast.clarity - direct.clarity)).toBeLessThan(1e-9);
        },
      ),
      { numRuns: 150 },
    );
  });

  test('a workspace of another size is refused rather than read past its end', () => {
    expect(() =>
      detectPitch(harmonicWave(220, 48_000, [1], { size: 1024 }), 48_000, {}, workspace),
    ).toThrow(RangeError);
  });
});

test('frame after frame, one workspace fills the same estimate record instead of allocating', () => {
  const own = createPitchWorkspace(2048);
  const first = detectPitch(harmonicWave(220, 48_000), 48_000, {}, own);
  // Copied before the second detection, after which `first` holds the reading for 330 Hz.
  const firstHz = first!.frequency;
  const second = detectPitch(harmonicWave(330, 48_000), 48_000, {}, own);
  expect(second).toBe(first);
  // The same object must carry new values: a stale 220 Hz would pass the identity check above but
  // fail here.
  expect(second!.frequency).not.toBeCloseTo(firstHz, 0);
});
