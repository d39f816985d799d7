/*
 * Runs one scenario over three owners of sound: start, dispose twice at 0.5 s, start again, then
 * render 2.5 s and measure it. Each entry of the table wraps its class in the same start, dispose
 * and playing functions, so the test body is shared.
 */
import { afterEach, expect, test } from 'vitest';
import type { SaReference } from '../music';
import { setAudioOutput } from './audioOutput';
import { DroneController } from './droneController';
import { DroneEngine } from './droneEngine';
import { PlaybackSlot } from './playbackSlot';
import { playNote } from './playNote';
import { installOfflineOutput } from './testing/offlineTestOutput';
import { peakLevel } from './testing/signalMeasures';

const d3: SaReference = { note: 'D', octave: 3 };

afterEach(() => setAudioOutput(undefined));

/** Each owner of sound, with what starts it and whether it says it plays. */
const owners = [
  {
    owner: 'drone engine',
    make: () => {
      const engine = new DroneEngine();
      return {
        start: () => engine.start(d3),
        dispose: () => engine.dispose(),
        playing: () => engine.isPlaying(),
      };
    },
  },
  {
    owner: 'drone controller',
    make: () => {
      const controller = new DroneController(d3);
      return {
        start: () => controller.play(),
        dispose: () => controller.dispose(),
        playing: () => controller.playing,
      };
    },
  },
  {
    owner: 'playback slot',
    make: () => {
      const slot = new PlaybackSlot();
      // Counts how often the slot ran its task: a second run would mean that a disposed slot still
      // accepts work.
      let plays = 0;
      return {
        // A playback completes when its note ends: the test goes on once the note is sounding.
        start: async () => {
          void slot.start((signal) => {
            plays += 1;
            return playNote(d3, 'Sa', { durationMs: 3000, signal });
          });
          // A zero timeout lets the pending promise steps finish, so the note is scheduled before
          // the clock moves.
          await new Promise((resolve) => setTimeout(resolve, 0));
        },
        dispose: () => slot.dispose(),
        playing: () => plays > 1,
      };
    },
  },
];

test.each(owners)(
  'a disposed $owner falls silent, sounds no more when started again, and a second dispose is harmless',
  async ({ make }) => {
    const output = installOfflineOutput(2.5);
    const owner = make();
    await owner.start();
    output.setTime(0.5);
    owner.dispose();
    owner.dispose();
    await owner.start();
    expect(owner.playing()).toBe(false);
    const samples = await output.render();
    // Proves there was sound before the disposal; otherwise the silence checked next would mean
    // nothing.
    expect(peakLevel(samples, 0.1, 0.4)).toBeGreaterThan(0.01);
    // Leaves 0.9 s after the disposal for fades. The slot's 3 s note would still sound here if it
    // were not cut.
    expect(peakLevel(samples, 1.4, 2.5)).toBeLessThan(1e-4);
  },
);
