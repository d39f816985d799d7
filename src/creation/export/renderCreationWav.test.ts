/*
 * Renders small creations to WAV bytes through a Node implementation of Web Audio, decodes them
 * again and measures the sound itself. The expected note times and totals come from the shared
 * fixtures, so the checks do not lean on the timeline the renderer uses. The hooks install the
 * offline engine on the global object around each test, because the renderer looks it up there at
 * call time.
 */
import { OfflineAudioContext } from 'node-web-audio-api';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { WaveFile } from 'wavefile';
// The measures of the audio folder's own test support, at the rate the export renders.
import { amplitudeAt, peakFrequency } from '../../audio/testing/signalMeasures';
import { type Degree, degreeFrequency, degreeOrder, type SaReference } from '../../music';
import { sculptedCreation, sculptedTimings } from '../testing/exportCreations';
import { renderCreationWav, wavSampleRate } from './renderCreationWav';

const sa: SaReference = { note: 'D', octave: 3 };
const platform = globalThis as { OfflineAudioContext?: unknown };

beforeEach(() => {
  platform.OfflineAudioContext = OfflineAudioContext;
});
afterEach(() => {
  delete platform.OfflineAudioContext;
});

function readWav(bytes: Uint8Array) {
  const wav = new WaveFile();
  wav.fromBuffer(bytes);
  const format = wav.fmt as { sampleRate: number; numChannels: number; bitsPerSample: number };
  // Dividing by 0x8000 brings the 16-bit integers back to the -1 to 1 range that the measures
  // expect.
  const samples = Float32Array.from(wav.getSamples(), (value) => value / 0x8000);
  return { format, samples };
}

/** The degree whose fundamental sounds loudest between two times. */
const loudestDegree = (samples: Float32Array, fromS: number, toS: number): Degree =>
  degreeOrder.reduce((best, degree) =>
    amplitudeAt(samples, degreeFrequency(sa, degree), fromS, toS) >
    amplitudeAt(samples, degreeFrequency(sa, best), fromS, toS)
      ? degree
      : best,
  );

test.each(['calm', 'slow'] as const)(
  'at the %s pace the file lasts as long as the playback and each note sounds its degree',
  async (pace) => {
    const { format, samples } = readWav(
      await renderCreationWav(sculptedCreation(pace), sa, { withDrone: false }),
    );
    expect(format).toMatchObject({ sampleRate: wavSampleRate, numChannels: 1, bitsPerSample: 16 });
    const { notes, totalMs } = sculptedTimings[pace];
    // The 20 ms allowance is 960 samples at 48 kHz.
    expect(Math.abs((samples.length / wavSampleRate) * 1000 - totalMs)).toBeLessThan(20);
    for (const [degree, startMs, durationMs] of notes) {
      // The middle of the note, clear of its attack and release.
      const fromS = (startMs + 120) / 1000;
      // A 560 ms note starting at 0 is measured from 0.12 s to 0.31 s.
      const toS = (startMs + durationMs - 250) / 1000;
      expect(loudestDegree(samples, fromS, toS)).toBe(degree);
      const expectedHz = degreeFrequency(sa, degree as Degree);
      // Zero digits means within 0.5 Hz of the expected fundamental.
      expect(peakFrequency(samples, expectedHz, fromS, toS)).toBeCloseTo(expectedHz, 0);
    }
    // The first breath, between A and B, is silent without the drone.
    expect(amplitudeAt(samples, degreeFrequency(sa, 'Sa'), 1.6, 2.4)).toBeLessThan(1e-4);
  },
);

test('with the drone, Sa and Pa sound through the breaths and the file still ends on time', async () => {
  const { samples } = readWav(
    await renderCreationWav(sculptedCreation('calm'), sa, { withDrone: true }),
  );
  expect(Math.abs((samples.length / wavSampleRate) * 1000 - 8040)).toBeLessThan(20);
  for (const degree of ['Sa', 'Pa'] as const) {
    // The same window must stay below 0.0001 without the drone, so this level can only come from
    // it.
    expect(amplitudeAt(samples, degreeFrequency(sa, degree), 1.6, 2.4)).toBeGreaterThan(0.005);
  }
  // The last 48 samples are the final millisecond, where the drone's fade has almost reached zero.
  const last = samples.slice(-48);
  expect(Math.max(...last.map(Math.abs))).toBeLessThan(0.01);
});

test('without an offline audio engine the render fails instead of hanging', async () => {
  // The lookup happens inside an async function, so its error arrives as a rejected promise.
  delete platform.OfflineAudioContext;
  await expect(
    renderCreationWav(sculptedCreation('calm'), sa, { withDrone: false }),
  ).rejects.toThrow();
});
