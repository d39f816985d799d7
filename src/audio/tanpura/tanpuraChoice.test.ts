import { afterEach, expect, test, vi } from 'vitest';
import { degreeFrequency, type SaReference } from '../../music';
import { setAudioOutput } from '../audioOutput';
import { DroneController } from '../droneController';
import { testSampleRate } from '../testing/offlineTestOutput';
import { amplitudeAt } from '../testing/signalMeasures';
import { type DroneChoice, defaultDroneChoice } from './droneChoice';
import { installOfflineTanpuraOutput } from './testing/offlineTanpura';

// node-web-audio-api renders a worklet on zero-delay timeouts, which fake timers would stall; the
// platform's own timers are held back instead, so that no stopped instrument is let go mid-render.
vi.mock('../../platform', async (original) => ({
  ...(await original<typeof import('../../platform')>()),
  after: () => () => {},
}));

const d3: SaReference = { note: 'D', octave: 3 };
const saHz = degreeFrequency(d3, 'Sa');
const tanpura: DroneChoice = { ...defaultDroneChoice, kind: 'tanpura' };

afterEach(() => {
  setAudioOutput(undefined);
  vi.unstubAllGlobals();
});

/** The organ drone's Sa holds still; a plucked string's swells at each pluck and fades. */
function swing(samples: Float32Array, fromS: number, toS: number): number {
  const levels = [];
  for (let t = fromS; t < toS; t += 0.2) levels.push(amplitudeAt(samples, saHz, t, t + 0.2));
  return Math.max(...levels) / Math.max(1e-9, Math.min(...levels));
}

test('choosing the tanpura while the drone plays cross-fades to the strings; going back brings the drone', async () => {
  const output = await installOfflineTanpuraOutput(12);
  const controller = new DroneController(d3);
  await controller.play();
  expect(controller.plucks()).toBeNull();
  output.setTime(2);
  await controller.setChoice(tanpura);
  expect(controller.plucks()?.schedule.anchorS).toBeCloseTo(2.05, 9);
  expect(controller.playing).toBe(true);
  output.setTime(8);
  await controller.setChoice(defaultDroneChoice);
  expect(controller.plucks()).toBeNull();
  const samples = await output.render();
  expect(swing(samples, 0.6, 1.8)).toBeLessThan(1.05);
  expect(swing(samples, 3, 7.8)).toBeGreaterThan(2);
  expect(swing(samples, 9.5, 11.8)).toBeLessThan(1.05);
  expect(samples.length).toBe(12 * testSampleRate);
});

test('a tuning chosen while stopped is what the next play sounds; a stopped drone starts nothing', async () => {
  const output = await installOfflineTanpuraOutput(3);
  const controller = new DroneController(d3, tanpura);
  await controller.setChoice({ ...tanpura, tanpura: { ...tanpura.tanpura, firstString: 'Ma' } });
  expect(controller.plucks()).toBeNull();
  await controller.play();
  const samples = await output.render();
  // The first pluck is the first string's: Ma below Sa, not Pa.
  expect(amplitudeAt(samples, saHz * (2 / 3), 0.3, 1.2)).toBeGreaterThan(
    30 * amplitudeAt(samples, saHz * (3 / 4), 0.3, 1.2),
  );
});
