import { afterEach, expect, test, vi } from 'vitest';
import { dronePartialFrequenciesHz } from '../../audio';
import { DroneLeakCanceller } from '../droneLeak';
import { harmonicWave } from '../testing/testWaves';
import type { AnalysisAnswer, AnalysisOpening, AnalysisRequest } from './analysisMessages';
import { type AnalysisWorkerScope, serveAnalysis } from './analysisService';
import { staleSamplesMs } from './staleSamples';

const droneCode = vi.hoisted(() => ({ missing: false }));
vi.mock('./windowAnalyser', async (original) => {
  const actual = await original<typeof import('./windowAnalyser')>();
  return {
    ...actual,
    loadDroneAnalysis: () =>
      droneCode.missing ? Promise.reject(new TypeError('chunk gone')) : actual.loadDroneAnalysis(),
  };
});

const sampleRate = 48_000;
const opened: MessagePort[] = [];

afterEach(() => {
  for (const port of opened.splice(0)) port.close();
  droneCode.missing = false;
});

function nextAnswer(port: MessagePort): Promise<AnalysisAnswer> {
  return new Promise((resolve) => {
    port.onmessage = ({ data }: MessageEvent<AnalysisAnswer>) => resolve(data);
  });
}

/** A worker's scope served in this thread, its two ports and its clock played by the test. */
async function openService(opening: Partial<AnalysisOpening> = {}) {
  const samples = new MessageChannel();
  const control = new MessageChannel();
  opened.push(samples.port1, samples.port2, control.port1, control.port2);
  const scope: AnalysisWorkerScope = { onmessage: null };
  const clock = { nowMs: 0 };
  serveAnalysis(scope, () => clock.nowMs);
  let lastId = 0;
  const ready = nextAnswer(control.port1);
  scope.onmessage?.({
    data: {
      samples: samples.port2,
      control: control.port2,
      sampleRate,
      withDrone: false,
      droneFrequenciesHz: undefined,
      detectOptions: { clarityThreshold: 0.72, rmsThreshold: 0.005 },
      ...opening,
    },
  } as MessageEvent<AnalysisOpening>);
  expect(await ready).toEqual({ kind: 'ready' });
  return {
    clock,
    /** Sends the wave in batches as the audio thread would, from `fromSample` on the clock. */
    async sing(wave: Float32Array, fromSample: number, batch = 256) {
      for (let at = 0; at < wave.length; at += batch) {
        samples.port1.postMessage({
          startSample: fromSample + at,
          samples: wave.slice(at, at + batch),
        });
      }
      // The batches cross their own port: let them all arrive before the next request.
      await new Promise((resolve) => setTimeout(resolve, 20));
    },
    async ask(request?: AnalysisRequest) {
      lastId += 1;
      const answer = nextAnswer(control.port1);
      control.port1.postMessage(request ?? { kind: 'analyse', id: lastId });
      return answer;
    },
    tell(request: AnalysisRequest) {
      control.port1.postMessage(request);
    },
  };
}

test('the latest window of the batches is analysed whenever the page asks', async () => {
  const service = await openService();
  expect(await service.ask()).toEqual({ kind: 'window', id: 1, estimate: undefined, rms: 0 });
  await service.sing(harmonicWave(220, sampleRate, [1], { size: 4096 }), 96_000);
  expect(await service.ask()).toEqual({
    kind: 'window',
    id: 2,
    estimate: {
      frequency: expect.closeTo(220, 1),
      clarity: expect.any(Number),
      rms: expect.closeTo(0.21, 2),
    },
    rms: expect.closeTo(0.21, 2),
  });
});

test('new thresholds apply from the next window on', async () => {
  const service = await openService();
  await service.sing(harmonicWave(220, sampleRate, [1], { size: 2048 }), 0);
  service.tell({ kind: 'detect-options', options: { rmsThreshold: 0.5 } });
  expect(await service.ask()).toEqual({
    kind: 'window',
    id: 1,
    estimate: undefined,
    rms: expect.closeTo(0.21, 2),
  });
});

test('a window no new sample reached for a while reads as silence, until samples come again', async () => {
  const service = await openService();
  const voice = harmonicWave(220, sampleRate, [1], { size: 4096 });
  await service.sing(voice, 0);
  const heard = expect.objectContaining({
    estimate: expect.objectContaining({ frequency: expect.closeTo(220, 1) }),
  });
  expect(await service.ask()).toEqual(heard);
  // A frame or two without a batch is the audio thread's rhythm, not a sleeping engine.
  service.clock.nowMs += staleSamplesMs;
  expect(await service.ask()).toEqual(heard);
  service.clock.nowMs += 1;
  expect(await service.ask()).toEqual({ kind: 'window', id: 3, estimate: undefined, rms: 0 });
  await service.sing(voice, 4096);
  expect(await service.ask()).toEqual(heard);
});

test('an opening whose drone analysis cannot load says it failed, and is never ready', async () => {
  droneCode.missing = true;
  const control = new MessageChannel();
  const samples = new MessageChannel();
  opened.push(samples.port1, samples.port2, control.port1, control.port2);
  const scope: AnalysisWorkerScope = { onmessage: null };
  serveAnalysis(scope);
  const first = nextAnswer(control.port1);
  scope.onmessage?.({
    data: {
      samples: samples.port2,
      control: control.port2,
      sampleRate,
      withDrone: true,
      droneFrequenciesHz: dronePartialFrequenciesHz({ note: 'D', octave: 3 }),
      detectOptions: {},
    },
  } as unknown as MessageEvent<AnalysisOpening>);
  expect(await first).toEqual({ kind: 'failed' });
});

test('with the drone, the canceller is told where each window starts, to the sample', async () => {
  const remove = vi.spyOn(DroneLeakCanceller.prototype, 'remove');
  const service = await openService({
    withDrone: true,
    droneFrequenciesHz: dronePartialFrequenciesHz({ note: 'D', octave: 3 }),
  });
  const from = 480_000;
  await service.sing(harmonicWave(220, sampleRate, [1], { size: 10_240 }), from, 128);
  await service.ask();
  await service.sing(harmonicWave(220, sampleRate, [1], { size: 768 }), from + 10_240, 128);
  await service.ask();
  expect(remove.mock.calls.map(([history, start]) => [history.length, start])).toEqual([
    [8192, from + 10_240 - 2048],
    [8192, from + 10_240 + 768 - 2048],
  ]);
});
