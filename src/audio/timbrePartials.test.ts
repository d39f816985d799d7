/*
 * Renders notes and drones offline in both timbres and measures what comes out, so the partial
 * tables and the loudness gain are checked through the real playing path. The render helpers set
 * the timbre, install a fresh output, start the sound and cut out a steady stretch. `loudnessDb`
 * or `amplitudeAt` then reduces that stretch to figures that the tests compare.
 */
import { OfflineAudioContext } from 'node-web-audio-api';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { degreeFrequency, type NoteName, type SaReference } from '../music';
import { DroneEngine, droneFilterQ } from './droneEngine';
import { kWeightingStages } from './kWeighting';
import { playNote } from './playNote';
import {
  fakeTimeoutsForEachTest,
  installOfflineOutput,
  testSampleRate,
} from './testing/offlineTestOutput';
import { amplitudeAt } from './testing/signalMeasures';
import { timbrePartials } from './timbrePartials';
import { setToneTimbre, type ToneTimbre, toneTimbres } from './toneTimbre';

fakeTimeoutsForEachTest();
// The timbre is module-wide state, so it is put back to the default after each test.
afterEach(() => setToneTimbre('soft'));

/** The steady middle of a one-second note played as Sa on `sa`, in `timbre`. */
async function renderNote(timbre: ToneTimbre, sa: SaReference): Promise<Float32Array> {
  setToneTimbre(timbre);
  const output = installOfflineOutput(1.2);
  void playNote(sa, 'Sa', { durationMs: 1000 });
  // Advancing by nothing runs timers already due and lets pending promises settle, so what the
  // note schedules there is in place before the render.
  await vi.advanceTimersByTimeAsync(0);
  // At 48 kHz this keeps samples 9,600 to 33,600, half a second clear of the note's start and end.
  return (await output.render()).slice(0.2 * testSampleRate, 0.7 * testSampleRate);
}

async function renderDrone(timbre: ToneTimbre, sa: SaReference): Promise<Float32Array> {
  setToneTimbre(timbre);
  const output = installOfflineOutput(1.5);
  await new DroneEngine().start(sa);
  return (await output.render()).slice(0.6 * testSampleRate);
}

/**
 * The K-weighted level (BS.1770, ungated, without its constant) of the samples, optionally heard
 * through a phone's loudspeaker: a second-order high-pass at 800 Hz.
 */
async function loudnessDb(samples: Float32Array, { phone = false } = {}): Promise<number> {
  const context = new OfflineAudioContext(1, samples.length, testSampleRate);
  const buffer = context.createBuffer(1, samples.length, testSampleRate);
  buffer.copyToChannel(Float32Array.from(samples), 0);
  const source = context.createBufferSource();
  source.buffer = buffer;
  let last: AudioNode = source;
  if (phone) {
    const loudspeaker = context.createBiquadFilter();
    loudspeaker.type = 'highpass';
    loudspeaker.frequency.value = 800;
    loudspeaker.Q.value = droneFilterQ;
    last.connect(loudspeaker);
    last = loudspeaker;
  }
  for (const { feedforward, feedback } of kWeightingStages) {
    const stage = context.createIIRFilter([...feedforward], [...feedback]);
    last.connect(stage);
    last = stage;
  }
  last.connect(context.destination);
  source.start(0);
  const weighted = (await context.startRendering()).getChannelData(0);
  // The filters' first 50 ms settle; the level is read after them.
  const settled = weighted.slice(0.05 * testSampleRate);
  const power = settled.reduce((sum, value) => sum + value * value, 0) / settled.length;
  // The value is a mean square, hence 10 and not 20: a sine of amplitude 0.1 has power 0.005, or
  // about −23 dB. Pure silence would give −Infinity.
  return 10 * Math.log10(power);
}

/**
 * Sixteen notes, three semitones apart from C2 to A5.
 */
const notes: SaReference[] = [2, 3, 4, 5].flatMap((octave) =>
  (['C', 'D#', 'F#', 'A'] as NoteName[]).map((note) => ({ note, octave })),
);
const d3: SaReference = { note: 'D', octave: 3 };

describe('loudness', () => {
  test.each(toneTimbres)(
    '"%s": notes of octaves 2 to 5 lie within 3 dB of each other',
    async (timbre) => {
      const levels = [];
      // One render at a time: the timbre, the installed output and its clock are shared, so
      // parallel renders would overwrite each other's.
      for (const note of notes) levels.push(await loudnessDb(await renderNote(timbre, note)));
      expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(3);
    },
  );

  test('"bright" is as loud as "soft" within 1 dB on every note', async () => {
    for (const note of notes) {
      const soft = await loudnessDb(await renderNote('soft', note));
      const bright = await loudnessDb(await renderNote('bright', note));
      expect(Math.abs(bright - soft), `${note.note}${note.octave}`).toBeLessThan(1);
    }
  });
});

describe('spectra', () => {
  test.each([
    ['soft', 0, 0.15],
    ['bright', 0.6, 1],
  ] as const)(
    '"%s" puts between %f and %f of a D3\'s power in partials 2 to 8',
    async (timbre, least, most) => {
      const samples = await renderNote(timbre, d3);
      const fundamentalHz = degreeFrequency(d3, 'Sa');
      const powers = Array.from({ length: 8 }, (_, index) => {
        const ratio = index + 1;
        // Follows the tables' detuning of 2 cents per step. The eighth partial of D3 lies 14 cents
        // sharp, near 1184 Hz instead of 1175, too far off for a half-second window to catch at
        // the exact multiple.
        const hz = fundamentalHz * ratio * 2 ** ((2 * index) / 1200);
        return amplitudeAt(samples, hz, 0, 0.5) ** 2;
      });
      // The loudness gain scales all partials alike and cancels here. From the table gains, "soft"
      // gives about 0.04 / 0.34 = 0.12 and "bright" about 0.25 / 0.32 = 0.8.
      const share = powers.slice(1).reduce((a, b) => a + b, 0) / powers.reduce((a, b) => a + b, 0);
      expect(share).toBeGreaterThanOrEqual(least);
      expect(share).toBeLessThanOrEqual(most);
      expect(timbrePartials[timbre].length).toBe(timbre === 'soft' ? 5 : 8);
    },
  );
});

describe('through a phone loudspeaker', () => {
  // Both levels come from the same samples, so how loud the sound was played cancels out and only
  // its spectrum counts.
  const loss = async (samples: Float32Array) =>
    (await loudnessDb(samples)) - (await loudnessDb(samples, { phone: true }));

  // The cases hold functions, not renders, so that rendering waits until the test runs, with the
  // fake timers in place.
  test.each([
    ['a D3 note', () => renderNote('soft', d3), () => renderNote('bright', d3)],
    ['the drone on D3', () => renderDrone('soft', d3), () => renderDrone('bright', d3)],
  ])('%s loses over 15 dB in "soft", at most 8 dB in "bright"', async (_case, soft, bright) => {
    const softLoss = await loss(await soft());
    const brightLoss = await loss(await bright());
    expect(softLoss).toBeGreaterThan(15);
    expect(brightLoss).toBeLessThan(8);
  });

  test('every Sa of octave 3 in "bright" loses at most 8 dB', async () => {
    for (const note of ['C', 'D', 'E', 'F#', 'G#', 'B'] as NoteName[]) {
      const sa = { note, octave: 3 };
      expect(await loss(await renderNote('bright', sa)), `${note}3`).toBeLessThan(8);
    }
  });
});
