/*
 * Checks when a window is read from its newest 1024 samples instead of all 2048. Synthetic
 * harmonic waves are joined so that the pitch changes near the end, run through a new analyser
 * without a drone, and compared either with the pitch moved to or with the plain detector's
 * reading of the same whole window.
 */
import { expect, test } from 'vitest';
import { centsBetween } from '../../music';
import { createPitchWorkspace, detectPitch } from '../detectPitch';
import { harmonicWave } from '../testing/testWaves';
import { analysisWindowSize, WindowAnalyser } from './windowAnalyser';

const sampleRate = 44_100;
const voice = [0.5, 0.3, 0.15, 0.08];

/** A window whose newest samples moved from one pitch to another. */
function movedWindow(fromHz: number, toHz: number, movedSamples: number): Float32Array {
  const window = harmonicWave(fromHz, sampleRate, voice, { size: analysisWindowSize });
  // Overwrites the tail: 1100 samples at 44.1 kHz last about 25 ms and cover the newest 1024
  // entirely, so that half holds the new pitch alone.
  window.set(
    harmonicWave(toHz, sampleRate, voice, { size: movedSamples }),
    analysisWindowSize - movedSamples,
  );
  return window;
}

function analyse(window: Float32Array) {
  const analyser = new WindowAnalyser({
    sampleRate,
    drone: undefined,
    droneFrequenciesHz: undefined,
    detectOptions: {},
  });
  analyser.history.set(window);
  const estimate = analyser.analyse(0).estimate;
  return estimate && { ...estimate };
}

const wholeWindowHz = (window: Float32Array) =>
  detectPitch(window, sampleRate, {}, createPitchWorkspace(analysisWindowSize))?.frequency;

test.each([
  ['four semitones up', 146.83, 185, 1100],
  ['five semitones down', 220, 164.81, 1150],
  ['a fifth up', 146.83, 220, 1100],
])(
  'a voice that moved %s in the newest 25 ms is read at its new pitch',
  (_label, from, to, moved) => {
    const window = movedWindow(from, to, moved);
    const estimate = analyse(window);
    expect(Math.abs(centsBetween(estimate!.frequency, to))).toBeLessThan(10);
    // The whole window alone has not heard the move yet.
    const whole = wholeWindowHz(window);
    expect(whole === undefined || Math.abs(centsBetween(whole, to)) > 30).toBe(true);
  },
);

// For the low voice, 110 × 1024 = 112 640 falls short of 3 × 44 100 = 132 300, so the newest half
// is refused; 146.83 to 293.66 Hz is 1200 cents, which counts as no move.
test.each([
  ['a steady voice', movedWindow(196, 196, 1100)],
  [
    'a leap of an octave, which the detector weighs on the whole window',
    movedWindow(146.83, 293.66, 1100),
  ],
  [
    'a move into a voice too low for three periods in the newest half',
    movedWindow(146.83, 110, 1100),
  ],
])('%s is read on the whole window', (_label, window) => {
  expect(analyse(window)?.frequency).toBe(wholeWindowHz(window));
});
