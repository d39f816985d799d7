import { describe, expect, test } from 'vitest';
import { dronePartialFrequenciesHz } from '../audio';
import { centsBetween, type Degree, degreeFrequency, type SaReference } from '../music';
import { createPitchWorkspace, detectPitch } from './detectPitch';
import { detectPitchOverDrone } from './droneAwarePitch';
import { DroneLeakCanceller } from './droneLeak';

const sampleRate = 48_000;
const windowSize = 2048;
const hop = 800;
const sa: SaReference = { note: 'D', octave: 3 };
const options = { clarityThreshold: 0.72, rmsThreshold: 0.005 };
const droneHz = dronePartialFrequenciesHz(sa);

/** The drone through a room: every partial at its own level and phase, the Sa loudest. */
function leakAt(sample: number, scale: number): number {
  let value = 0;
  droneHz.forEach((hz, k) => {
    const level = (k % 5 === 0 ? 1 : 0.4 / (k % 5)) * (1 + 0.3 * Math.sin(k));
    value += level * Math.cos((2 * Math.PI * hz * sample) / sampleRate + 1.7 * k);
  });
  return scale * value;
}

function voiceAt(sample: number, frequencyHz: number, level: number): number {
  let value = 0;
  // A sung vowel keeps harmonics well above the drone's fifth partial.
  for (let h = 1; h <= 12; h += 1) {
    value += Math.sin((2 * Math.PI * h * frequencyHz * sample) / sampleRate + h) / h;
  }
  return level * value;
}

function windowAt(start: number, voiceHz: number | undefined): Float32Array {
  const window = new Float32Array(windowSize);
  for (let i = 0; i < windowSize; i += 1) {
    const n = start + i;
    window[i] = leakAt(n, 0.012) + (voiceHz === undefined ? 0 : voiceAt(n, voiceHz, 0.04));
  }
  return window;
}

function cancellerAfterDroneAlone(windows: number): DroneLeakCanceller {
  const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
  const workspace = createPitchWorkspace(windowSize);
  for (let frame = 0; frame < windows; frame += 1) {
    const start = frame * hop;
    detectPitchOverDrone(
      windowAt(start, undefined),
      start,
      canceller,
      sampleRate,
      options,
      workspace,
    );
  }
  return canceller;
}

describe('DroneLeakCanceller', () => {
  test('the drone alone is heard as a pitch until it is removed, and never after', () => {
    const workspace = createPitchWorkspace(windowSize);
    expect(detectPitch(windowAt(0, undefined), sampleRate, options, workspace)).toBeDefined();
    const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
    const readings = Array.from({ length: 120 }, (_, frame) =>
      detectPitchOverDrone(
        windowAt(frame * hop, undefined),
        frame * hop,
        canceller,
        sampleRate,
        options,
        workspace,
      ),
    );
    expect(readings.filter(Boolean)).toEqual([]);
    expect(canceller.trusted).toBe(true);
  });

  test.each<Degree>(['Sa', 'Pa', "Sa'", 'Ga'])(
    'a voice on %s over the learnt drone is read at its own pitch',
    (degree) => {
      const canceller = cancellerAfterDroneAlone(150);
      const workspace = createPitchWorkspace(windowSize);
      const targetHz = degreeFrequency(sa, degree);
      for (let frame = 150; frame < 170; frame += 1) {
        const start = frame * hop;
        const estimate = detectPitchOverDrone(
          windowAt(start, targetHz),
          start,
          canceller,
          sampleRate,
          options,
          workspace,
        );
        expect(Math.abs(centsBetween(estimate?.frequency ?? 1, targetHz))).toBeLessThan(5);
      }
      expect(canceller.trusted).toBe(true);
    },
  );

  test('a voice off the drone is heard from the first window, before anything is learnt', () => {
    const canceller = new DroneLeakCanceller({ frequenciesHz: droneHz, sampleRate, windowSize });
    const targetHz = degreeFrequency(sa, 'Re');
    const estimate = detectPitch(
      canceller.remove(windowAt(0, targetHz), 0),
      sampleRate,
      options,
      createPitchWorkspace(windowSize),
    );
    expect(canceller.trusted).toBe(false);
    expect(Math.abs(centsBetween(estimate?.frequency ?? 1, targetHz))).toBeLessThan(5);
  });

  test('when the room changes for good, the leak is learnt afresh instead of heard', () => {
    const canceller = cancellerAfterDroneAlone(100);
    const workspace = createPitchWorkspace(windowSize);
    const moved = (start: number) => {
      const window = windowAt(start + 37, undefined);
      for (let i = 0; i < windowSize; i += 1) window[i] = 1.6 * window[i]!;
      return window;
    };
    const heard: boolean[] = [];
    for (let frame = 100; frame < 200; frame += 1) {
      const start = frame * hop;
      heard.push(
        detectPitchOverDrone(moved(start), start, canceller, sampleRate, options, workspace) !==
          undefined,
      );
    }
    expect(heard.slice(-40).filter(Boolean)).toEqual([]);
    expect(canceller.trusted).toBe(true);
  });
});
