import { expect, test, vi } from 'vitest';
// The offline output and its measures are the audio folder's own test support.
import {
  fakeTimeoutsForEachTest,
  installOfflineOutput,
  type OfflineTestOutput,
  testSampleRate,
} from '../../audio/testing/offlineTestOutput';
import { amplitudeAt, peakLevel } from '../../audio/testing/signalMeasures';
import { type Degree, degreeFrequency, type SaReference } from '../../music';
import { exampleMantraDraft } from '../mantraDraft';
import type { PhraseDegree } from '../phraseDegrees';
import { playCreation, playCreationPhrase, playMantra } from './phrasePlayback';
import { creationSchedule } from './playbackSchedules';
import { scheduleTimeline } from './playSchedule';

const d3: SaReference = { note: 'D', octave: 3 };

fakeTimeoutsForEachTest();

/** Moves the timers and the output's clock together, so each note lands where it was played. */
async function runBetween(output: OfflineTestOutput, fromMs: number, toMs: number, stepMs = 5) {
  for (let nowMs = fromMs; nowMs < toMs; nowMs += stepMs) {
    output.setTime(nowMs / 1000);
    await vi.advanceTimersByTimeAsync(stepMs);
  }
}

/** Where each note begins: the first sample above 10⁻⁴ after 50 ms of silence. */
function noteOnsetsS(samples: Float32Array): number[] {
  const quietRun = 0.05 * testSampleRate;
  const onsets: number[] = [];
  let quiet = quietRun;
  for (let index = 0; index < samples.length; index += 1) {
    if (Math.abs(samples[index] ?? 0) > 1e-4) {
      if (quiet >= quietRun) onsets.push(index / testSampleRate);
      quiet = 0;
    } else {
      quiet += 1;
    }
  }
  return onsets;
}

const level = (samples: Float32Array, degree: Degree, fromS: number, toS: number) =>
  amplitudeAt(samples, degreeFrequency(d3, degree), fromS, toS);

test('a sculpted phrase sounds each note for its length, with a silent gap between', async () => {
  const output = installOfflineOutput(2.4);
  void playCreationPhrase(d3, [
    { degree: 'Sa', length: 'short' },
    { degree: 'Pa', length: 'long' },
  ]);
  await runBetween(output, 0, 2400);
  const samples = await output.render();
  // Sa: 560 ms from 0; the note resolves 50 ms after its release, then 160 ms of gap; Pa: 1200 ms.
  expect(level(samples, 'Sa', 0.1, 0.4)).toBeGreaterThan(0.05);
  expect(peakLevel(samples, 0.58, 0.76)).toBeLessThan(0.001);
  expect(level(samples, 'Pa', 0.9, 1.7)).toBeGreaterThan(0.05);
  expect(level(samples, 'Sa', 0.9, 1.7)).toBeLessThan(0.005);
  expect(peakLevel(samples, 1.99, 2.4)).toBeLessThan(0.001);
});

test('a mantra is silent through the breath pause and after a cancellation', async () => {
  const output = installOfflineOutput(5);
  const cancel = new AbortController();
  const draft = {
    ...exampleMantraDraft(),
    phraseA: ['Ga'] as const,
    breathPause: 'short' as const,
  };
  void playMantra(d3, draft, { blocks: ['A', 'A'], signal: cancel.signal });
  // Ga: 800 ms, resolved at 850 ms; the breath rests 1000 ms; the second Ga starts at 1850 ms.
  await runBetween(output, 0, 2200);
  output.setTime(2.2);
  cancel.abort();
  await runBetween(output, 2200, 3000);
  const samples = await output.render();
  expect(level(samples, 'Ga', 0.1, 0.7)).toBeGreaterThan(0.05);
  expect(peakLevel(samples, 0.81, 1.84)).toBeLessThan(0.001);
  expect(level(samples, 'Ga', 1.95, 2.2)).toBeGreaterThan(0.05);
  expect(peakLevel(samples, 2.2 + 0.041, 5)).toBeLessThan(0.001);
});

test('a 60 s creation keeps every onset on its schedule while the page is 40 % busy', async () => {
  const notes = (degrees: readonly PhraseDegree[]) =>
    degrees.map((degree) => ({ degree, length: 'regular' as const }));
  const creation = {
    phrases: {
      A: notes(['Sa', 'Re', 'Ga', 'Pa', 'Sa']),
      B: notes(['Ma', 'Pa', 'Dha', 'Pa', 'Ga']),
      C: notes(['Ni', 'Dha', 'Pa', 'Ma', 'Sa']),
    },
    arrangement: 'ABCA' as const,
    pace: 'slow' as const,
    breathPause: 'short' as const,
  };
  const blocks = ['A', 'B', 'A', 'C', 'A', 'B', 'C', 'A', 'B'] as const;
  const timeline = scheduleTimeline(d3, creationSchedule(creation, { blocks: [...blocks] }));
  expect(timeline.endMs).toBeGreaterThan(60_000);
  const output = installOfflineOutput(timeline.endMs / 1000 + 0.5);
  void playCreation(d3, creation, { blocks: [...blocks] });
  // The load: in every 100 ms the thread is held for 40, and timers due then run only after it,
  // late by up to 40 ms, while the audio clock goes on.
  for (let nowMs = 0; nowMs < timeline.endMs + 200; nowMs += 100) {
    await runBetween(output, nowMs, nowMs + 60);
    output.setTime((nowMs + 100) / 1000);
    await vi.advanceTimersByTimeAsync(40);
  }
  const samples = await output.render();
  const onsetsS = noteOnsetsS(samples);
  expect(onsetsS).toHaveLength(timeline.tones.length);
  const driftsMs = timeline.tones.map(({ atMs }, index) => (onsetsS[index] ?? 0) * 1000 - atMs);
  // A fixed offset is the threshold's crossing on the attack; only a drift from it is lateness.
  expect(Math.max(...driftsMs) - Math.min(...driftsMs)).toBeLessThan(1);
  expect(Math.max(...driftsMs)).toBeLessThan(1);
});
