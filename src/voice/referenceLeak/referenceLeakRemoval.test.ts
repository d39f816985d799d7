import { expect, test } from 'vitest';
import { defaultTanpuraTuning, tanpuraStrings } from '../../audio';
import { TanpuraVoice } from '../../audio/tanpura/tanpuraVoice';
import { defaultPitchThresholds } from '../pitchReading';
import { ReferenceLeakRemoval } from './referenceLeakRemoval';

const sampleRate = 48_000;
const saHz = 130.81;

function tanpura(seconds: number, silentS = 0): Float32Array {
  const strings = tanpuraStrings(saHz, defaultTanpuraTuning);
  const voice = new TanpuraVoice(sampleRate, {
    strings: strings.map(({ role, frequencyHz }) => ({ role, frequencyHz, level: 0.8 })),
    schedule: { anchorS: silentS + 0.05, intervalS: 1.2, stringCount: strings.length, seed: 4 },
  });
  const out = new Float32Array(seconds * sampleRate);
  for (let frame = 0; frame < out.length; frame += 128)
    voice.process(out.subarray(frame, frame + 128), frame);
  return out;
}

/** A loudspeaker that loses its bass, then the direct sound and two reflections, `delay` late. */
function room(reference: Float32Array, delay: number): Float32Array {
  const leak = new Float32Array(reference.length);
  const pole = Math.exp((-2 * Math.PI * 200) / sampleRate);
  let high = 0;
  let previous = 0;
  const speaker = reference.map((x) => {
    high = pole * (high + x - previous);
    previous = x;
    return high;
  });
  for (const [lag, gain] of [
    [0, 0.3],
    [430, -0.12],
    [1100, 0.07],
  ] as const) {
    for (let i = delay + lag; i < leak.length; i += 1)
      leak[i] = leak[i]! + gain * speaker[i - delay - lag]!;
  }
  return leak;
}

function run(microphone: Float32Array, reference: Float32Array) {
  const removal = new ReferenceLeakRemoval(sampleRate);
  const out = new Float32Array(microphone.length);
  for (let from = 0; from < out.length; from += 128) {
    removal.process(
      microphone.subarray(from, from + 128),
      reference.subarray(from, from + 128),
      out.subarray(from, from + 128),
    );
  }
  return { out, delay: removal.delaySamples };
}

function rms(samples: Float32Array, fromS: number, toS: number): number {
  let power = 0;
  const from = Math.round(fromS * sampleRate);
  const to = Math.round(toS * sampleRate);
  for (let i = from; i < to; i += 1) power += samples[i]! ** 2;
  return Math.sqrt(power / (to - from));
}

/** The loudest window of 2048 samples the tracker could read, 20 a second. */
function loudestWindow(samples: Float32Array): number {
  const windows = Math.floor(((samples.length - 2048) / sampleRate) * 20);
  return Math.max(
    ...Array.from({ length: windows }, (_, k) => rms(samples, k / 20, k / 20 + 2048 / sampleRate)),
  );
}

test.each([480, 2000, 5800])(
  'a leak %i samples late is measured to the sample and never reaches the tracker',
  (delay) => {
    const reference = tanpura(6);
    const leak = room(reference, delay);
    const { out, delay: measured } = run(leak, reference);
    expect(measured).toBe(delay);
    // The leak alone stands above the tracker's level gate; what is left of it stays under half of it.
    expect(loudestWindow(leak)).toBeGreaterThan(defaultPitchThresholds.rms);
    expect(loudestWindow(out)).toBeLessThan(defaultPitchThresholds.rms / 2);
  },
);

test('a voice over the leak comes through whole, the leak taken from under it', () => {
  const reference = tanpura(12, 1);
  const leak = room(reference, 1500);
  // Re, off every string's harmonics: a steady tone on one of them would be learnt as the room.
  const voiceHz = saHz * (9 / 8);
  const microphone = leak.map(
    (x, i) =>
      x + (i >= 4 * sampleRate ? 0.01 * Math.sin((2 * Math.PI * voiceHz * i) / sampleRate) : 0),
  );
  const { out } = run(microphone, reference);
  // The removal hands each block on one block late, less the sample that completes it.
  const late = 511;
  let leftOver = 0;
  for (let i = 8 * sampleRate; i < 12 * sampleRate; i += 1) {
    const voice = 0.01 * Math.sin((2 * Math.PI * voiceHz * (i - late)) / sampleRate);
    leftOver += (out[i]! - voice) ** 2;
  }
  const leftOverRms = Math.sqrt(leftOver / (4 * sampleRate));
  const voiceDb = 20 * Math.log10(rms(out, 8, 12) / (0.01 / Math.SQRT2));
  expect(Math.abs(voiceDb)).toBeLessThan(1);
  // At least 12 dB below the leak the voice sang over, for a tone steadier than any voice, which
  // leans on the filter's bins between the strings' lines the longest.
  expect(leftOverRms).toBeLessThan(0.25 * rms(leak, 8, 12));
});
