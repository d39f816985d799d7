/*
 * Runs 200 synthetic windows of drone leak through the canceller, then the pitch detector, and
 * prints how the alignment and residual evolve. Environment variables add a voice, change the leak
 * midway or blur the start hint. Samples depend only on their absolute index, so overlapping
 * windows match exactly and the canceller can recover the hop.
 */
import { test } from 'vitest';
import { dronePartialFrequenciesHz } from '../audio';
import { degreeFrequency, type SaReference } from '../music';
import { createPitchWorkspace, detectPitch } from './detectPitch';
import { DroneLeakCanceller } from './droneLeak';

const sampleRate = 48_000;
const windowSize = 2048;
const hop = 800;
const sa: SaReference = { note: 'D', octave: 3 };
const options = { clarityThreshold: 0.72, rmsThreshold: 0.005 };
const droneHz = dronePartialFrequenciesHz(sa);
function leakAt(sample: number, scale: number): number {
  let value = 0;
  droneHz.forEach((hz, k) => {
    // Levels fall in groups of five: k = 0 gives 1, k = 1 about 0.4 × 1.25 = 0.5.
    const level = (k % 5 === 0 ? 1 : 0.4 / (k % 5)) * (1 + 0.3 * Math.sin(k));
    value += level * Math.cos((2 * Math.PI * hz * sample) / sampleRate + 1.7 * k);
  });
  return scale * value;
}
function voiceAt(sample: number, frequencyHz: number, level: number): number {
  let value = 0;
  for (let h = 1; h <= 12; h += 1) value += Math.sin((2 * Math.PI * h * frequencyHz * sample) / sampleRate + h) / h;
  return level * value;
}
function windowAt(start: number, voiceHz: number | undefined, gain = 1, shift = 0): Float32Array {
  const w = new Float32Array(windowSize);
  for (let i = 0; i < windowSize; i += 1) {
    const n = start + i;
    // The voice enters at sample 120,000, so window 148 (from 118,400) already ends with 448 sung
    // samples.
    w[i] = gain * leakAt(n + shift, 0.012) + (voiceHz === undefined || n < 150 * hop ? 0 : voiceAt(n, voiceHz, 0.04));
  }
  return w;
}
test('debug', () => {
  const c = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
  const ws = createPitchWorkspace(windowSize);
  for (let f = 0; f < 200; f += 1) {
    const start = f * hop;
    const voice = process.env.DBG ? degreeFrequency(sa, process.env.DBG as 'Ga') : undefined;
    // ROOM takes precedence over DBG from window 100: louder, shifted leak and no voice.
    const w = process.env.ROOM && f >= 100 ? windowAt(start, undefined, 1.6, 37) : windowAt(start, voice);
    // The result is a buffer the next call overwrites, so it is read within this iteration.
    const r = c.remove(w, process.env.HINT ? start + Math.round(400 * Math.sin(f * 1.7)) : start);
    const e = detectPitch(r, sampleRate, options, ws);
    if (!e) c.learn();
    const a = c.alignment;
    let p = 0; for (const v of r) p += v * v;
    if (f % 5 === 0 || f > 95 && f < 110 || f>148&&f<160) console.log(f, c.trusted, a.shift.toFixed(2), a.gain.toFixed(3), a.agreeingShare.toFixed(2), a.phaseOnlyMisfit, Math.sqrt(p / windowSize).toExponential(2), e?.frequency.toFixed(1));
  }
});
