/*
 * Plays the tanpura through its real engine into an offline output and judges the rendered samples
 * by measurement. The steady cases share one render helper; the last test drives a single engine
 * through start, change and stop by moving the output's clock itself. Measuring windows are laid
 * out from nominal pluck times, and a pluck after the first may land 5 % of 1.2 s, or 0.06 s, to
 * either side. Starting 0.25 s after the nominal time therefore leaves at least 0.19 s for the
 * onset to settle.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { degreeFrequency, type SaReference } from '../../music';
import { setAudioOutput } from '../audioOutput';
import { testSampleRate } from '../testing/offlineTestOutput';
import { amplitudeAt } from '../testing/signalMeasures';
import { cycleDurationS, pluckIntervalsS } from './pluckSchedule';
import { TanpuraEngine } from './tanpuraEngine';
import { defaultTanpuraTuning, type TanpuraTuning, tanpuraStrings } from './tanpuraTuning';
import { installOfflineTanpuraOutput } from './testing/offlineTanpura';
import {
  decibels,
  frameFigures,
  loudestHighBandDbfs,
  strongestOffHarmonicsDbfs,
} from './testing/spectrumMeasures';

const d3: SaReference = { note: 'D', octave: 3 };
const g3: SaReference = { note: 'G', octave: 3 };
const saHz = degreeFrequency(d3, 'Sa');
/** The first pluck, then four strings an interval apart and a rest: one cycle. */
const firstPluckS = 0.05;
/**
 * Only the interval and the string count enter the result: (4 + 1) × 1.2 = 6 s. The anchor and the
 * seed do not affect it.
 */
const cycleS = cycleDurationS({
  anchorS: 0,
  intervalS: pluckIntervalsS.medium,
  stringCount: 4,
  seed: 0,
});

// The last test fakes timers, so they are restored here even when an assertion fails, before
// another test can inherit them.
afterEach(() => {
  vi.useRealTimers();
  setAudioOutput(undefined);
  vi.unstubAllGlobals();
});

/**
 * The output is installed before `start`, which takes hold of it, and the volume is set first so
 * that the new graph fades in to 1 instead of the default.
 */
async function renderTanpura(
  tuning: TanpuraTuning,
  durationS: number,
  sa: SaReference = d3,
): Promise<Float32Array> {
  const output = await installOfflineTanpuraOutput(durationS);
  const engine = new TanpuraEngine(tuning);
  engine.setVolume(1);
  await engine.start(sa);
  return output.render();
}

describe('the sound of the tanpura, rendered offline at full volume', () => {
  test('its brightness moves across a pluck cycle and reaches above 1 kHz', async () => {
    // That is 0.05 + 12 + 0.2 = 12.25 s, enough to hold the second cycle, from 6.05 to 12.05 s,
    // with a little to spare.
    const samples = await renderTanpura(defaultTanpuraTuning, firstPluckS + 2 * cycleS + 0.2);
    // The second cycle: the strings of the first are still ringing into it, as they do.
    const fromS = firstPluckS + cycleS;
    const frames = frameFigures(samples, testSampleRate, fromS, fromS + cycleS);
    const centroids = frames.map(({ centroidHz }) => centroidHz);
    expect(Math.max(...centroids) - Math.min(...centroids)).toBeGreaterThanOrEqual(100);
    const brightShare = frames.reduce((sum, { shareAbove1k }) => sum + shareAbove1k, 0);
    expect(brightShare / frames.length).toBeGreaterThanOrEqual(0.05);
  });

  const gridTunings: [string, TanpuraTuning][] = [
    ['Pa', defaultTanpuraTuning],
    ['Ma', { ...defaultTanpuraTuning, firstString: 'Ma' }],
    [
      'Ni with a fifth string on Ga',
      { ...defaultTanpuraTuning, firstString: 'Ni', fifthString: 'Ga' },
    ],
  ];

  test.each(gridTunings)(
    'on %s, nothing stands off the strings’ harmonics above −70 dBFS: no aliasing, no click',
    async (_, tuning) => {
      // A fifth string lengthens its own cycle to 7.2 s, but its five plucks fall nominally from
      // 0.05 to 4.85 s, so these 6.25 s still contain them all.
      const samples = await renderTanpura(tuning, firstPluckS + cycleS + 0.2);
      const fundamentalsHz = tanpuraStrings(saHz, tuning).map(({ frequencyHz }) => frequencyHz);
      expect(loudestHighBandDbfs(samples, testSampleRate, 12_000)).toBeLessThan(-70);
      // Windows clear of any pluck's first moments, where a string's onset spreads its lines.
      const intervalS = pluckIntervalsS.medium;
      for (let pluck = 0; pluck < fundamentalsHz.length; pluck += 1) {
        const startS = firstPluckS + pluck * intervalS + 0.25;
        const start = Math.round(startS * testSampleRate);
        expect(
          strongestOffHarmonicsDbfs(samples, testSampleRate, start, 32_768, fundamentalsHz, 3.5),
        ).toBeLessThan(-70);
      }
    },
  );

  test.each([
    ['Pa', true],
    ['Ma', false],
  ] as const)(
    'with the first string on %s, the Pa string’s lines sound: %s',
    async (firstString, sounds) => {
      const samples = await renderTanpura(
        { ...defaultTanpuraTuning, firstString },
        firstPluckS + cycleS,
      );
      // Between two plucks, where no onset spreads a string's lines over its neighbours'.
      const levels = [0, 1, 2, 3].map((pluck) => {
        // For pluck 1 the window runs from 1.5 to 2.4 s.
        const fromS = firstPluckS + pluck * pluckIntervalsS.medium + 0.25;
        const toS = fromS + pluckIntervalsS.medium - 0.3;
        // Multiples of half Sa cover the low Sa's harmonics and, at every second one, those of the
        // middle pair. The loudest is the reference, so the limits below are relative to the
        // strings, not to full scale.
        const strongest = Math.max(
          ...Array.from({ length: 24 }, (_, k) =>
            amplitudeAt(samples, (saHz / 2) * (k + 1), fromS, toS),
          ),
        );
        // The Pa below Sa and its odd harmonics, which no Sa string and no Ma string has.
        return Math.max(
          ...[3 / 4, 9 / 4, 15 / 4].map((ratio) =>
            decibels(amplitudeAt(samples, saHz * ratio, fromS, toS) / strongest),
          ),
        );
      });
      // The loudest of the four windows decides: one clear Pa is enough to pass the first case,
      // while a single trace above −40 dB fails the second.
      if (sounds) expect(Math.max(...levels)).toBeGreaterThan(-30);
      else expect(Math.max(...levels)).toBeLessThan(-40);
    },
  );
});

describe('starting, stopping and changing fade without a click', () => {
  test('a start, a new Sa, a new tuning and a stop stay clear above 12 kHz', async () => {
    const output = await installOfflineTanpuraOutput(9);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const engine = new TanpuraEngine(defaultTanpuraTuning);
    engine.setVolume(1);
    await engine.start(d3);
    output.setTime(2.5);
    await engine.start(g3);
    output.setTime(5);
    engine.setTuning({ ...defaultTanpuraTuning, firstString: 'Ma', tempo: 'fast' });
    // `setTuning` does not hand back the promise of the restart, so the new interval, 0.9 s
    // instead of 1.2 s, is the sign that the fresh strings exist. Moving the clock sooner would
    // anchor them late, and stopping sooner would cancel their start.
    await vi.waitFor(() => expect(engine.playing()?.schedule.intervalS).toBe(pluckIntervalsS.fast));
    output.setTime(7);
    engine.stop();
    const samples = await output.render();
    // The G strings are anchored at 2.55 s, so the first middle Sa is plucked near 3.75 s, inside
    // this window.
    expect(amplitudeAt(samples, degreeFrequency(g3, 'Sa'), 3.5, 4.9)).toBeGreaterThan(1e-3);
    expect(amplitudeAt(samples, degreeFrequency(g3, 'Sa') * (2 / 3), 5.6, 6.9)).toBeGreaterThan(
      1e-3,
    );
    expect(loudestHighBandDbfs(samples, testSampleRate, 12_000)).toBeLessThan(-70);
    // The stop's fade is over by 7.7 s; the strings stay silent from there.
    const tail = samples.subarray(Math.round(7.75 * testSampleRate));
    expect(Math.max(...tail.map(Math.abs))).toBeLessThan(1e-4);
  });
});
