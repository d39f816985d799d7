import { expect, test } from 'vitest';
import { detectorFigures, windowTruth } from './recordedFigures';
import { excludedFrame, type TruthStretch, unvoicedFrame } from './truthTable';

// At 1 kHz a 100-sample window spans 0.1 s: ten truth frames.
const sampleRate = 1000;
const windowSize = 100;
const steady: TruthStretch = { startS: 1, f0: Array(50).fill(200) };
/** A pitch that dips into a note and out, as a vibrato's trough: its centre is no mean. */
const trough: TruthStretch = {
  startS: 1,
  f0: Array.from({ length: 51 }, (_, frame) => 200 * 2 ** (((frame - 25) / 10) ** 2)),
};
const disagreement: TruthStretch = {
  startS: 1,
  f0: [...Array(20).fill(unvoicedFrame), ...Array(10).fill(excludedFrame), ...Array(20).fill(0)],
};
const wordThenGap: TruthStretch = {
  startS: 1,
  f0: [...Array(20).fill(150), ...Array(20).fill(unvoicedFrame)],
};

test.each([
  ['inside a steady note', [steady], 1100, 200],
  // (x/10)² octaves over x = −5…5 frames: 100 cents on average, 0 at the centre.
  ['on a moving pitch, the mean over the window in cents', [trough], 1200, 200 * 2 ** (1 / 12)],
  ['the room before any recording', [steady], 0, 'unvoiced'],
  ['a window reaching into the recording', [steady], 950, 'excluded'],
  ['where the estimators disagreed', [disagreement], 1200, 'excluded'],
  ['a word ending within the window', [wordThenGap], 1160, 'excluded'],
  ['silence the estimators agree on, within a recording', [wordThenGap], 1260, 'unvoiced'],
] as const)('%s', (_, stretches, startSample, expected) => {
  const truth = windowTruth(stretches, startSample, windowSize, sampleRate);
  // The truth is read every 2.5 ms between its 10 ms frames: a few cents from the exact mean.
  if (typeof expected === 'number')
    expect(Math.abs(1200 * Math.log2(Number(truth) / expected))).toBeLessThan(10);
  else expect(truth).toBe(expected);
});

test('voiced windows count misses, wrong readings and octaves apart; unvoiced ones count readings', () => {
  const quiet = 0.001;
  const loud = 0.05;
  const figures = detectorFigures([
    { truth: 200, readHz: 201, acRms: loud },
    { truth: 200, readHz: 198, acRms: loud },
    { truth: 200, readHz: 210, acRms: loud },
    { truth: 200, readHz: undefined, acRms: loud },
    { truth: 100, readHz: 400, acRms: loud },
    { truth: 100, readHz: 401, acRms: loud },
    { truth: 346, readHz: 173, acRms: loud },
    { truth: 'unvoiced', readHz: 120, acRms: quiet },
    { truth: 'unvoiced', readHz: undefined, acRms: quiet },
    { truth: 'excluded', readHz: 999, acRms: loud },
  ]);
  expect(figures).toMatchObject({
    voiced: 7,
    grossErrors: 5,
    missed: 1,
    octaveErrors: 3,
    readTwiceUp: 0,
    readFourTimesUp: 2,
    readBelow: 1,
    longestOctaveRun: 3,
    unvoiced: 2,
    falseReadings: 1,
    falseOnOffset: 1,
  });
  const [sharp, flat] = [1200 * Math.log2(201 / 200), 1200 * Math.log2(198 / 200)];
  expect(figures.medianCents).toBeCloseTo((sharp - flat) / 2, 6);
  expect(figures.biasCents).toBeCloseTo((sharp + flat) / 2, 6);
});
