/*
 * Checks a single note by rendering it offline and measuring the samples, and checks how it
 * obtains the shared output by using fake contexts. For the envelope and the cancellation, the
 * rendered note is compared with a reference of the same voice held at full level, which leaves
 * just the gain over time. Fake timers decide when the call completes, while the audio clock stays
 * apart and is set by hand where a test needs it. The shared-output cases never render: their fake
 * context throws as soon as a note starts building nodes.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { degreeFrequency, type SaReference } from '../music';
import { setAudioOutput } from './audioOutput';
import { playNote } from './playNote';
import { fakeTimeoutsForEachTest, installOfflineOutput } from './testing/offlineTestOutput';
import { amplitudeAt, gainNear, peakFrequency, peakLevel } from './testing/signalMeasures';
import { createToneVoice } from './toneVoice';

const a4: SaReference = { note: 'A', octave: 4 };

fakeTimeoutsForEachTest();
// Some tests replace the global `AudioContext`; leaving the stub in place would hand it to later
// tests.
afterEach(() => vi.unstubAllGlobals());

/** The same five partials held at full level from time 0: what the envelope multiplies. */
async function renderReference(durationS: number, frequencyHz: number, level: number) {
  const output = installOfflineOutput(durationS);
  // Connected straight to the destination, past the limiter. The comparison still holds because
  // the partials' levels add up to 0.86, so at a level of 0.3 the peak is at most 0.258, far below
  // the knee of 0.8.
  const voice = createToneVoice(output.context, frequencyHz, output.context.destination, level);
  voice.master.gain.value = 1;
  for (const oscillator of voice.oscillators) oscillator.start(0);
  return output.render();
}

/** Starts the note, lets it schedule, and renders. */
async function renderNote(durationS: number, play: () => Promise<void>) {
  const output = installOfflineOutput(durationS);
  // Not awaited: the promise settles only when fake time has passed the note's span. Advancing by
  // 0 ms runs the pending promise steps, which is enough for the note to be scheduled before the
  // render.
  void play();
  await vi.advanceTimersByTimeAsync(0);
  return { samples: await output.render() };
}

describe('the five partials', () => {
  test('sit at the harmonics, 2 cents sharper per step, at their table levels', async () => {
    const level = 0.25;
    const { samples } = await renderNote(2.2, () =>
      playNote(a4, 'Sa', { durationMs: 2000, gain: level }),
    );
    const fundamentalHz = degreeFrequency(a4, 'Sa');
    const table = [
      [1, 0.55, 0],
      [2, 0.18, 2],
      [3, 0.08, 4],
      [4, 0.035, 6],
      [5, 0.015, 8],
    ] as const;
    // The measured stretch lies inside the level part of the note, which runs from 0.08 s to 1.78
    // s, so neither the attack nor the release lowers the amplitudes.
    for (const [ratio, gain, detuneCents] of table) {
      // There are 1200 cents to the octave. With a fundamental of 440 Hz, the second partial is
      // expected at 880 * 2^(2/1200), about 881.02 Hz.
      const expectedHz = fundamentalHz * ratio * 2 ** (detuneCents / 1200);
      const measuredHz = peakFrequency(samples, expectedHz, 0.2, 1.6);
      expect(1200 * Math.log2(measuredHz / (fundamentalHz * ratio))).toBeCloseTo(detuneCents, 0);
      expect(amplitudeAt(samples, expectedHz, 0.2, 1.6)).toBeCloseTo(gain * level, 3);
    }
  });
});

describe('the envelope', () => {
  // Each case: note options, then [time (s), gain] corners of the expected piecewise-linear shape.
  test.each([
    [
      'defaults: 0.08 s attack, 0.6 s sustain, 0.22 s release',
      {},
      [
        [0, 0],
        [0.08, 1],
        [0.68, 1],
        [0.9, 0],
      ],
    ],
    [
      'a 100 ms note still lasts 0.35 s',
      { durationMs: 100 },
      [
        [0, 0],
        [0.08, 1],
        [0.13, 1],
        [0.35, 0],
      ],
    ],
    [
      'no attack still ramps over 10 ms',
      { attackS: 0, releaseS: 0.1, durationMs: 400 },
      [
        [0, 0],
        [0.01, 1],
        [0.3, 1],
        [0.4, 0],
      ],
    ],
  ] as const)('%s', async (_, options, corners) => {
    const gain = 0.3;
    const { samples } = await renderNote(1, () => playNote(a4, 'Sa', { ...options, gain }));
    // Both voices start at time 0 with the same frequency and level, so their waveforms line up
    // and their ratio is the envelope.
    const reference = await renderReference(1, degreeFrequency(a4, 'Sa'), gain);
    // Finds the first segment that ends at or after the time and interpolates along it. For the
    // 100 ms note, 0.24 s lies between the corners at 0.13 s and 0.35 s, giving 1 - 0.11 / 0.22 =
    // 0.5.
    const expected = (timeS: number) => {
      for (let i = 1; i < corners.length; i += 1) {
        const [t1, g1] = corners[i - 1] ?? [0, 0];
        const [t2, g2] = corners[i] ?? [0, 0];
        if (timeS <= t2) return g1 + ((g2 - g1) * (timeS - t1)) / (t2 - t1);
      }
      return 0;
    };
    const endS = corners.at(-1)?.[0] ?? 0;
    for (let timeS = 0.002; timeS < endS; timeS += endS / 40) {
      const sample = gainNear(samples, reference, timeS);
      // The expected gain is taken at the time the measurement reports, which may differ slightly
      // from the one asked for.
      expect(sample.gain, `gain at ${sample.timeS.toFixed(4)} s`).toBeCloseTo(
        expected(sample.timeS),
        2,
      );
    }
    expect(peakLevel(samples, endS + 0.001, 1)).toBeLessThan(1e-4);
  });

  test('the call completes 50 ms after the sound, at 0.40 s for a 100 ms note', async () => {
    installOfflineOutput(1);
    const settled = vi.fn();
    void playNote(a4, 'Sa', { durationMs: 100 }).then(settled);
    // A 100 ms note is stretched to 350 ms of sound, and the 50 ms tail brings the wait to 400 ms;
    // stopping at 399 ms pins it to the millisecond.
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });
});

describe('cancellation', () => {
  test('200 ms into a note the level falls to silence within 40 ms and the call completes', async () => {
    const cancel = new AbortController();
    const settled = vi.fn();
    const gain = 0.3;
    const output = installOfflineOutput(1);
    void playNote(a4, 'Sa', { gain, signal: cancel.signal }).then(settled);
    await vi.advanceTimersByTimeAsync(200);
    // Advancing the fake timers does not move this output's clock, so it is set before the abort
    // to make the fade begin at 0.2 s.
    output.setTime(0.2);
    cancel.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
    const samples = await output.render();
    const reference = await renderReference(1, degreeFrequency(a4, 'Sa'), gain);
    const cancelS = 0.2;
    for (const afterS of [-0.01, 0.005, 0.01, 0.02, 0.03, 0.035]) {
      const sample = gainNear(samples, reference, cancelS + afterS);
      // The fade is a straight line of 40 ms: 10 ms after the cancel the gain is 1 - 0.01 / 0.04 =
      // 0.75. The point before the cancel is still at full level.
      const expected = afterS < 0 ? 1 : 1 - (sample.timeS - cancelS) / 0.04;
      expect(sample.gain, `${afterS} s after the cancel`).toBeCloseTo(expected, 2);
    }
    expect(peakLevel(samples, cancelS + 0.0405, 1)).toBeLessThan(1e-4);
  });

  test('a token cancelled before the call never reaches the audio output', async () => {
    // With no output installed, playing would have to construct a context, which the stub would
    // record.
    setAudioOutput(undefined);
    const Context = vi.fn();
    vi.stubGlobal('AudioContext', Context);
    const cancel = new AbortController();
    cancel.abort();
    await playNote(a4, 'Sa', { signal: cancel.signal });
    expect(Context).not.toHaveBeenCalled();
  });
});

describe('the shared output', () => {
  function fakeContext(state: AudioContextState) {
    return {
      state,
      currentTime: 0,
      destination: {},
      resume: vi.fn(async () => {}),
      // The limiter is built before the note's own nodes, so it needs this stub for the call to
      // get as far as `createGain`.
      createWaveShaper: () => ({ connect: () => {} }),
      createGain: vi.fn(() => {
        // Serves as a marker: a note rejected with this message got as far as building its nodes
        // on this context.
        throw new Error('scheduled');
      }),
    };
  }

  test('a closed context is replaced by a new one', async () => {
    const closed = fakeContext('closed');
    const fresh = fakeContext('running');
    vi.stubGlobal(
      'AudioContext',
      vi.fn(function create() {
        // An object returned from a function called with `new` becomes the result. An arrow
        // function could not be used here, as it cannot be constructed.
        return fresh;
      }),
    );
    setAudioOutput(closed as unknown as AudioContext);
    await expect(playNote(a4, 'Sa')).rejects.toThrow('scheduled');
    expect(closed.createGain).not.toHaveBeenCalled();
    expect(fresh.createGain).toHaveBeenCalled();
  });

  test('a suspended context is resumed before any note is scheduled', async () => {
    const context = fakeContext('suspended');
    let finishResume = () => {};
    context.resume.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishResume = resolve;
        }),
    );
    setAudioOutput(context as unknown as AudioContext);
    const playing = playNote(a4, 'Sa');
    await vi.advanceTimersByTimeAsync(0);
    expect(context.resume).toHaveBeenCalled();
    // Resuming is still pending here, so a note scheduled without waiting for it would already
    // show up as a call.
    expect(context.createGain).not.toHaveBeenCalled();
    finishResume();
    await expect(playing).rejects.toThrow('scheduled');
  });

  test('an output that cannot be created fails the note with the platform error', async () => {
    setAudioOutput(undefined);
    vi.stubGlobal(
      'AudioContext',
      vi.fn(function refuse() {
        throw new DOMException('not allowed', 'NotAllowedError');
      }),
    );
    await expect(playNote(a4, 'Sa')).rejects.toThrow('not allowed');
  });
});
