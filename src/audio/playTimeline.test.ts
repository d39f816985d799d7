import { expect, test, vi } from 'vitest';
import { degreeFrequency, type SaReference } from '../music';
import { playSequence } from './playSequence';
import {
  fakeTimeoutsForEachTest,
  installOfflineOutput,
  type OfflineTestOutput,
} from './testing/offlineTestOutput';
import { amplitudeAt, peakLevel } from './testing/signalMeasures';

const d3: SaReference = { note: 'D', octave: 3 };

fakeTimeoutsForEachTest();

test.each([
  ['a laptop', 0.005, 0.04],
  ['Bluetooth headphones', 0.01, 0.2],
  ['a platform that tells neither', undefined, undefined],
])('over %s, a note is shown when it leaves the loudspeaker', async (_case, baseS, outputS) => {
  const output = installOfflineOutput(2, { clockFollowsTimers: true });
  Object.defineProperties(output.context, {
    baseLatency: { value: baseS },
    outputLatency: { value: outputS },
  });
  await expectNotesShownAfter(output, (baseS ?? 0) + (outputS ?? 0));
});

test('an output that stamps its own time is believed over its latencies, once it has woken', async () => {
  const output = installOfflineOutput(2, { clockFollowsTimers: true });
  // It says 10 ms, but its loudspeaker lags its clock by 120 ms; for its first 60 ms it stamps
  // zeros, as a context that has not yet rendered.
  Object.defineProperties(output.context, {
    baseLatency: { value: 0.01 },
    getOutputTimestamp: {
      value: () => {
        const nowS = output.context.currentTime;
        return nowS < 0.06
          ? { contextTime: 0, performanceTime: 0 }
          : { contextTime: nowS - 0.12, performanceTime: performance.now() };
      },
    },
  });
  // The first note waits for the first stamp, at the page's next look: up to 25 ms late.
  await expectNotesShownAfter(output, 0.12, 0.025);
});

async function expectNotesShownAfter(
  output: OfflineTestOutput,
  latencyS: number,
  firstLateS = 0.0005,
) {
  const shownAtS: number[] = [];
  const playing = playSequence(d3, ['Sa', 'Ga'], {
    onNote: () => shownAtS.push(output.context.currentTime),
  });
  await vi.advanceTimersByTimeAsync(3000);
  await playing;
  // The notes start at 0 and at 0.97 s on the audio clock; the highlight follows by the latency.
  expect(shownAtS).toHaveLength(2);
  expect(shownAtS[0]).toBeGreaterThanOrEqual(latencyS - 0.0005);
  expect(shownAtS[0]).toBeLessThanOrEqual(latencyS + firstLateS);
  expect(shownAtS[1]).toBeCloseTo(0.97 + latencyS, 3);
}

test('a cancellation silences what sounds within 40 ms, and what waits on the clock never sounds', async () => {
  const output = installOfflineOutput(1.2, { clockFollowsTimers: true });
  const cancel = new AbortController();
  const settled = vi.fn();
  // 300 ms notes without a gap: the second, due at 0.4 s, is on the clock by 0.2 s.
  void playSequence(d3, ['Sa', 'Pa'], {
    noteDurationMs: 300,
    gapMs: 0,
    signal: cancel.signal,
  }).then(settled);
  await vi.advanceTimersByTimeAsync(200);
  cancel.abort();
  await vi.advanceTimersByTimeAsync(0);
  expect(settled).toHaveBeenCalled();
  const samples = await output.render();
  expect(amplitudeAt(samples, degreeFrequency(d3, 'Sa'), 0.1, 0.2)).toBeGreaterThan(0.05);
  expect(peakLevel(samples, 0.2 + 0.0405, 1.2)).toBeLessThan(1e-4);
});
