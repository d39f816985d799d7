/*
 * Checks which drone note is recognised under a sung vowel, using synthetic windows. A case sums
 * the leaked drone partials and an optional voice, measures that window once with a fresh
 * detector, then asks for the sung note. The order matters, because the answer is read from the
 * power the measurement leaves behind.
 */
import { describe, expect, test } from 'vitest';
import { dronePartialFrequenciesHz } from '../audio';
import { type Degree, degreeFrequency, type SaReference } from '../music';
import { droneHarmonics } from './droneLeakHarmonics';
import { DroneSungNote } from './droneLeakSungNote';

const sampleRate = 44_100;
const windowSize = 2048;
const sa: SaReference = { note: 'A', octave: 2 };
const harmonics = droneHarmonics(dronePartialFrequenciesHz(sa), sampleRate);

/** The drone through a room, each partial at its own level and phase, and a vibrato vowel. */
function window(voice: Degree | undefined, leak: number): Float32Array {
  const droneHz = dronePartialFrequenciesHz(sa);
  const voiceHz = voice === undefined ? 0 : degreeFrequency(sa, voice);
  return Float32Array.from({ length: windowSize }, (_, n) => {
    const t = n / sampleRate;
    let value = 0;
    droneHz.forEach((hz, k) => {
      value += (leak / (1 + (k % 5))) * Math.cos(2 * Math.PI * hz * t + 2.3 * k);
    });
    if (voiceHz > 0) {
      // ±25 cents at 6 Hz.
      const phase =
        2 * Math.PI * voiceHz * t - ((voiceHz * 0.0144) / 6) * Math.cos(12 * Math.PI * t);
      // Multiplying the whole phase by h scales the vibrato with the pitch, so the partials stay
      // exact multiples of the moving fundamental.
      for (let h = 1; h <= 12; h += 1) value += (0.02 / h) * Math.sin(h * phase + h);
    }
    return value;
  });
}

describe('DroneSungNote', () => {
  // Counted in halves of Sa, Sa is 2, Pa (one and a half times Sa) is 3 and Sa' is 4. Ga is not
  // among the candidate notes, so it expects 0 although a voice is sounding.
  test.each<[string, number, Degree | undefined, number]>([
    ['a voice on Sa, no leak', 2, 'Sa', 0],
    ['a voice on Pa, no leak', 3, 'Pa', 0],
    ["a voice on Sa', no leak", 4, "Sa'", 0],
    ['a voice on Sa over a leak', 2, 'Sa', 0.01],
    ['a voice on Pa over a leak', 3, 'Pa', 0.01],
    ["a voice on Sa' over a leak", 4, "Sa'", 0.01],
    ['a voice on Ga over a leak', 0, 'Ga', 0.01],
    ['the drone alone', 0, undefined, 0.01],
    ['the drone alone, loud', 0, undefined, 0.1],
  ])(
    '%s: the sung drone note is the half-Sa harmonic %i (0 for none)',
    (_, expected, voice, leak) => {
      const sung = new DroneSungNote(harmonics, sampleRate, windowSize);
      // Two slots per drone harmonic, real part then imaginary.
      const clusters = new Float64Array(2 * harmonics.harmonics.length);
      sung.measure(window(voice, leak), clusters);
      expect(sung.sungNote()).toBe(expected);
    },
  );
});
