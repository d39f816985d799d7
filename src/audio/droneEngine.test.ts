/*
 * Checks DroneEngine by rendering what it plays on an offline output and measuring the amplitude
 * of known partials in short windows. Expected levels are products of volume, partial gain and
 * voice level, so a change to those values in the engine must be repeated here. Windows are placed
 * around the fades, 0.45 s in and 0.7 s out, counted from the time given to setTime. Node counts
 * complete the picture: they show that a superseded start builds nothing and that a stopped drone
 * is let go entirely.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { degreeFrequency, type SaReference } from '../music';
import { setAudioOutput } from './audioOutput';
import { DroneEngine, dronePartialFrequenciesHz } from './droneEngine';
import { installOfflineOutput, testSampleRate } from './testing/offlineTestOutput';
import { amplitudeAt, peakLevel } from './testing/signalMeasures';

const d3: SaReference = { note: 'D', octave: 3 };
const e3: SaReference = { note: 'E', octave: 3 };
const saHz = degreeFrequency(d3, 'Sa');
const paHz = degreeFrequency(d3, 'Pa');
/** The fundamental of the drone's Sa, at full volume: its partial gain times its voice level. */
const saFundamental = 0.55 * 0.22;
/**
 * Three voices of eleven nodes each and two nodes more, 35 in all.
 */
const nodesPerDrone = 3 * 11 + 2;

// Real timers come back here too, in case a test that faked them fails before restoring them
// itself.
afterEach(() => {
  vi.useRealTimers();
  setAudioOutput(undefined);
  vi.unstubAllGlobals();
});

describe('the sound of the drone', () => {
  test('fades in over 0.45 s along a quarter sine and settles at the volume, Sa and Pa at their levels', async () => {
    const output = installOfflineOutput(1.2);
    const engine = new DroneEngine();
    await engine.start(d3);
    const samples = await output.render();
    // The window is centred on 0.225 s, halfway through the fade, where a quarter sine stands at
    // sin 45° ≈ 0.707: about 0.030 of the final 0.042. A linear fade would stand at half.
    expect(amplitudeAt(samples, saHz, 0.175, 0.275)).toBeCloseTo(
      0.35 * saFundamental * Math.SQRT1_2,
      3,
    );
    expect(amplitudeAt(samples, saHz, 0.5, 1.2)).toBeCloseTo(0.35 * saFundamental, 3);
    expect(amplitudeAt(samples, paHz, 0.5, 1.2)).toBeCloseTo(0.35 * 0.55 * 0.16, 3);
  });

  test('fades out over 0.7 s, is silent once the oscillators stop, and lets go of every node', async () => {
    const output = installOfflineOutput(2);
    const engine = new DroneEngine();
    await engine.start(d3);
    output.setTime(1);
    engine.stop();
    // The engine counts as stopped at once, although its sound still has 0.7 s of fade to go and
    // its nodes must stay connected for it.
    expect(engine.isPlaying()).toBe(false);
    expect(output.disconnectedNodes.size).toBe(0);
    const samples = await output.render();
    // Halfway through the quarter cosine.
    expect(amplitudeAt(samples, saHz, 1.3, 1.4)).toBeCloseTo(
      0.35 * saFundamental * Math.SQRT1_2,
      3,
    );
    expect(peakLevel(samples, 1.7, 2)).toBeLessThan(1e-4);
    // Released when its oscillators end, on the audio clock, as every note is.
    await vi.waitFor(() => expect(output.disconnectedNodes.size).toBe(nodesPerDrone));
    // Comparing the sets as well as their size shows that the nodes let go are exactly those
    // created.
    expect(new Set(output.createdNodes)).toEqual(output.disconnectedNodes);
  });

  test('no timer lets the nodes go: they leave when the oscillators end, on the audio clock', async () => {
    // Only the timeout functions are faked, so ten seconds of timers can pass while the audio
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const output = installOfflineOutput(2);
    const engine = new DroneEngine();
    await engine.start(d3);
    output.setTime(1);
    engine.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(output.disconnectedNodes.size).toBe(0);
    vi.useRealTimers();
    // Rendering is what moves the audio clock past the end of the fade, so the oscillators end and
    // their nodes can be released.
    await output.render();
    await vi.waitFor(() => expect(output.disconnectedNodes.size).toBe(nodesPerDrone));
  });

  test('a new Sa cross-fades over 0.45 s: the old drone has left when the new one has arrived', async () => {
    const output = installOfflineOutput(2.2);
    const engine = new DroneEngine();
    await engine.start(d3);
    output.setTime(1);
    // No stop comes first: starting a playing engine is what makes the cross-fade. It ends at 1.45
    // s, just before both windows open.
    await engine.start(e3);
    const samples = await output.render();
    const newSaHz = degreeFrequency(e3, 'Sa');
    // D and E lie 18 Hz apart: windows of 0.2 s keep each out of the other's measure.
    expect(amplitudeAt(samples, saHz, 1.5, 2.2)).toBeLessThan(1e-4);
    expect(amplitudeAt(samples, newSaHz, 1.5, 2.2)).toBeCloseTo(0.35 * saFundamental, 3);
  });

  // Two linear ramps multiplied left a 5.8 dB hole for one change, 16 dB for two 0.3 s apart.
  test.each([
    ['one change', [1]],
    ['two changes 0.3 s apart', [1, 1.3]],
  ])('%s of Sa, at full volume, hold the power within 1 dB', async (_case, changesS) => {
    const sas: SaReference[] = [d3, e3, { note: 'F#', octave: 3 }];
    const output = installOfflineOutput(2.6);
    const engine = new DroneEngine();
    // Full volume makes saFundamental the settled level of a single drone, so its share below is 1
    // and its power reads 0 dB.
    engine.setVolume(1);
    await engine.start(d3);
    // The drone starts on the first Sa, so change number 0 takes the second. With changes at 1 and
    // 1.3 s the second arrives inside the first cross-fade, and three drones overlap.
    for (const [index, timeS] of changesS.entries()) {
      output.setTime(timeS);
      await engine.start(sas[index + 1]!);
    }
    const samples = await output.render();
    // Each drone's share is read on its Sa's fundamental, which no partial of the others comes
    // within 18 Hz of: over 0.2 s its neighbours leak in 40 dB down. Its partials all follow
    // one gain, so the squares of these shares add up to the power heard.
    let worstDb = 0;
    // Begins at 0.6 s, once the first fade-in is over, and slides a 0.2 s window by 10 ms so that
    // a short dip is not stepped over.
    for (let fromS = 0.6; fromS + 0.2 <= 2.6; fromS += 0.01) {
      const power = sas.reduce(
        (sum, sa) =>
          sum +
          (amplitudeAt(samples, degreeFrequency(sa, 'Sa'), fromS, fromS + 0.2) / saFundamental) **
            2,
        0,
      );
      // Keeps the deepest drop, or 0 if there is none. Midway through an equal-power fade the
      // shares are 0.707 each and their squares add up to 1, so 0 dB; two shares of 0.5 would give
      // 0.5, about −3 dB.
      worstDb = Math.min(worstDb, 10 * Math.log10(power));
    }
    expect(worstDb).toBeGreaterThan(-1);
  });

  test('passes through a flat 2200 Hz low-pass: partials below it keep their level, those above fall', async () => {
    // The Butterworth response, bilinear with the cutoff pre-warped: its gain is the analogue one
    // at warped frequencies, 1 / √(1 + r⁴), which never rises above 1.
    const lowPassGain = (frequencyHz: number) => {
      // The bilinear transform bends the frequency axis, so both the partial and the cutoff go
      // through the same tangent before their ratio is taken. At 2200 Hz the ratio is 1 and the
      // gain 1 / √2 ≈ 0.707.
      const warp = (hz: number) => Math.tan((Math.PI * hz) / testSampleRate);
      return 1 / Math.sqrt(1 + (warp(frequencyHz) / warp(2200)) ** 4);
    };
    const a4: SaReference = { note: 'A', octave: 4 };
    const output = installOfflineOutput(1.5);
    await new DroneEngine().start(a4);
    const samples = await output.render();
    // Sa on A4 puts Sa' at 880 Hz; these partials share no frequency with another voice's.
    const partials = [
      { degree: 'Sa', ratio: 1, gain: 0.55, detuneCents: 0, level: 0.22 },
      { degree: 'Pa', ratio: 5, gain: 0.015, detuneCents: 8, level: 0.16 },
      { degree: "Sa'", ratio: 4, gain: 0.035, detuneCents: 6, level: 0.12 },
      { degree: "Sa'", ratio: 5, gain: 0.015, detuneCents: 8, level: 0.12 },
    ] as const;
    for (const { degree, ratio, gain, detuneCents, level } of partials) {
      // The detuning must be included to measure at the right place: the fourth partial of Sa'
      // lies at 880 × 4 × 2^(6/1200) ≈ 3532 Hz, not 3520.
      const frequencyHz = degreeFrequency(a4, degree) * ratio * 2 ** (detuneCents / 1200);
      const unfiltered = 0.35 * gain * level;
      // Dividing by the level the partial would have without the filter leaves the filter's gain
      // alone. For the fourth partial of Sa' that level is 0.35 × 0.035 × 0.12 = 0.00147.
      const measured = amplitudeAt(samples, frequencyHz, 0.6, 1.5) / unfiltered;
      expect(measured, `${degree} × ${ratio} at ${frequencyHz.toFixed(0)} Hz`).toBeCloseTo(
        lowPassGain(frequencyHz),
        2,
      );
    }
  });

  test('its low-pass does not resonate: never above its passband, 3 dB down at the cutoff', async () => {
    const output = installOfflineOutput(0.1);
    await new DroneEngine().start(d3);
    // Starting the engine builds the filter, so its response can be asked for without rendering.
    // Were none found, the arrays would stay at zero and the cutoff check would fail on minus
    // infinity.
    const filter = output.createdNodes.find(
      (node): node is BiquadFilterNode => 'getFrequencyResponse' in node,
    );
    // Steps of 3.5 % from 20 Hz to about 18.8 kHz. They must stay below half the sample rate:
    // beyond it the response is NaN, which fails the comparison.
    const frequencies = Float32Array.from({ length: 200 }, (_, i) => 20 * 1.035 ** i);
    const magnitudes = new Float32Array(frequencies.length);
    filter?.getFrequencyResponse(frequencies, magnitudes, new Float32Array(frequencies.length));
    // Read as a ratio, the Q of 0.7 peaked at +1.6 dB near 1.5 kHz.
    expect(Math.max(...magnitudes)).toBeLessThan(1.0001);
    const atCutoff = new Float32Array(1);
    filter?.getFrequencyResponse(Float32Array.of(2200), atCutoff, new Float32Array(1));
    expect(20 * Math.log10(atCutoff[0] ?? 0)).toBeCloseTo(-3.01, 1);
  });

  test('a volume change while playing ramps the drone to the new level', async () => {
    const output = installOfflineOutput(1.6);
    const engine = new DroneEngine();
    await engine.start(d3);
    output.setTime(1);
    engine.setVolume(0.7);
    const samples = await output.render();
    expect(amplitudeAt(samples, saHz, 0.5, 1)).toBeCloseTo(0.35 * saFundamental, 3);
    // Measured from 0.1 s after the change, so the ramp has to be over by then; the level doubles
    // from about 0.042 to 0.085.
    expect(amplitudeAt(samples, saHz, 1.1, 1.6)).toBeCloseTo(0.7 * saFundamental, 3);
  });
});

describe('volume and state', () => {
  test('a volume set while stopped builds nothing and is what the next start fades to', async () => {
    const output = installOfflineOutput(1);
    const engine = new DroneEngine();
    engine.setVolume(0.7);
    expect(output.createdNodes).toHaveLength(0);
    await engine.start(d3);
    const samples = await output.render();
    expect(amplitudeAt(samples, saHz, 0.5, 1)).toBeCloseTo(0.7 * saFundamental, 3);
  });

  test('stop on a stopped engine does nothing', () => {
    const output = installOfflineOutput(1);
    const engine = new DroneEngine();
    engine.stop();
    expect(engine.isPlaying()).toBe(false);
    expect(output.createdNodes).toHaveLength(0);
  });

  test('its state is read through its methods only', () => {
    // Object.keys lists own public fields but not private # ones, so a field made public by
    // mistake would appear here.
    expect(Object.keys(new DroneEngine())).toEqual([]);
  });
});

describe('overlapping starts and stops', () => {
  test('of two starts waiting for the output, only the later one sounds', async () => {
    const output = installOfflineOutput(1.5, { suspendedUntilResumed: true });
    const engine = new DroneEngine();
    const first = engine.start(d3);
    const second = engine.start(e3);
    output.finishResume();
    await Promise.all([first, second]);
    // One set of nodes, not two: the first start gives up before it builds anything.
    expect(output.createdNodes).toHaveLength(nodesPerDrone);
    const samples = await output.render();
    expect(amplitudeAt(samples, saHz, 0.5, 1.5)).toBeLessThan(1e-4);
    expect(amplitudeAt(samples, degreeFrequency(e3, 'Sa'), 0.5, 1.5)).toBeCloseTo(
      0.35 * saFundamental,
      3,
    );
  });

  test('a stop while a start waits for the output leaves the drone off', async () => {
    const output = installOfflineOutput(1, { suspendedUntilResumed: true });
    const engine = new DroneEngine();
    const starting = engine.start(d3);
    engine.stop();
    output.finishResume();
    await starting;
    expect(engine.isPlaying()).toBe(false);
    // The stop comes while nothing sounds yet, so it has to cancel the waiting start as well as
    // any playing drone.
    expect(output.createdNodes).toHaveLength(0);
  });

  test('after 50 start and stop cycles the render is silent and every node disconnected', async () => {
    const output = installOfflineOutput(1);
    const engine = new DroneEngine();
    for (let cycle = 0; cycle < 50; cycle += 1) {
      await engine.start(cycle % 2 ? e3 : d3);
      // Every third cycle starts twice without a stop between, 17 times in all, so some stops
      // follow a cross-fade and not a plain start.
      if (cycle % 3 === 0) await engine.start(d3);
      engine.stop();
    }
    const samples = await output.render();
    // The clock is never moved, so every stop falls at time 0 and the last fade is over by 0.7 s.
    expect(peakLevel(samples, 0.76, 1)).toBeLessThan(1e-4);
    // A lower bound of 50 × 35 = 1750, since the repeated starts may add nodes of their own.
    expect(output.createdNodes.length).toBeGreaterThanOrEqual(50 * nodesPerDrone);
    await vi.waitFor(() => expect(output.disconnectedNodes.size).toBe(output.createdNodes.length));
  });
});

describe('dronePartialFrequenciesHz', () => {
  test('lists every sine the drone tunes: five partials of Sa, Pa and the upper Sa', () => {
    const sa = { note: 'A', octave: 3 } as const;
    const frequencies = dronePartialFrequenciesHz(sa);
    expect(frequencies).toHaveLength(15);
    expect(frequencies[0]).toBeCloseTo(220, 6);
    // The order counts: indexes 0 to 4 belong to Sa, 5 to 9 to Pa and 10 to 14 to the upper Sa.
    // The fifth partial is raised by 8 cents, from 1100 to about 1105.1 Hz.
    expect(frequencies[4]).toBeCloseTo(5 * 220 * 2 ** (8 / 1200), 6);
    expect(frequencies[5]).toBeCloseTo(degreeFrequency(sa, 'Pa'), 6);
    expect(frequencies[10]).toBeCloseTo(440, 6);
  });
});
