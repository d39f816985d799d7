/*
 * Checks when a sequence announces its notes, when it completes and whether its nodes are let go.
 * Timeouts, the date and the performance clock are faked, and the output installed before each
 * test has an audio clock that follows those timers, so advancing the fake time moves the whole
 * playback. Most cases record each `onNote` call with its time and compare that with the expected
 * schedule. The last test plays single notes instead, on an output whose clock it moves itself.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Degree, SaReference } from '../music';
import { setAudioOutput } from './audioOutput';
import { playNote } from './playNote';
import { playSequence } from './playSequence';
import { installOfflineOutput } from './testing/offlineTestOutput';

const d3: SaReference = { note: 'D', octave: 3 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  installOfflineOutput(1, { clockFollowsTimers: true });
});
afterEach(() => {
  vi.useRealTimers();
  setAudioOutput(undefined);
});

function recordNotes() {
  const started: [Degree, number, number][] = [];
  const onNote = (degree: Degree, index: number) => started.push([degree, index, Date.now()]);
  return { started, onNote };
}

// A note's span is its sounding time plus 50 ms, and a step adds the gap. By default that is 700 +
// 50 = 750 and 750 + 220 = 970, so three notes end at 2 * 970 + 750 = 2690. A 100 ms note sounds
// for 350 ms, giving a span of 400 and a step of 500.
test.each([
  ['the defaults start a note every 0.97 s', {}, [0, 970, 1940], 2690],
  ['no gap starts the next note when the previous wait ends', { gapMs: 0 }, [0, 750, 1500], 2250],
  [
    'short notes are held to their minimum',
    { noteDurationMs: 100, gapMs: 100 },
    [0, 500, 1000],
    1400,
  ],
])('%s', async (_, options, startsMs, endMs) => {
  const { started, onNote } = recordNotes();
  const t0 = Date.now();
  const settled = vi.fn();
  void playSequence(d3, ['Sa', 'Ga', 'Pa'], { ...options, onNote }).then(settled);
  await vi.advanceTimersByTimeAsync(endMs - 1);
  expect(settled).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(settled).toHaveBeenCalled();
  expect(started.map(([degree, index, atMs]) => [degree, index, atMs - t0])).toEqual([
    ['Sa', 0, startsMs[0]],
    ['Ga', 1, startsMs[1]],
    ['Pa', 2, startsMs[2]],
  ]);
});

test('a cancellation during a gap ends the sequence at once, before the next note', async () => {
  const { started, onNote } = recordNotes();
  const cancel = new AbortController();
  const settled = vi.fn();
  void playSequence(d3, ['Sa', 'Re'], { onNote, signal: cancel.signal }).then(settled);
  // The first span ends at 750 ms and the second note is due at 970 ms. That note is already on
  // the audio clock by now, being within the 0.3 s look-ahead, but its cue has not run.
  await vi.advanceTimersByTimeAsync(800);
  cancel.abort();
  await vi.advanceTimersByTimeAsync(0);
  expect(settled).toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(2000);
  expect(started.map(([degree]) => degree)).toEqual(['Sa']);
});

test.each([
  ['one degree: one note and no gap', ['Sa'] as Degree[], ['Sa'], 750],
  ['no degree: done at once', [] as Degree[], [], 0],
])('%s', async (_, degrees, heard, endMs) => {
  const { started, onNote } = recordNotes();
  const settled = vi.fn();
  void playSequence(d3, degrees, { onNote }).then(settled);
  // One note ends at 0 * 970 + 750 = 750 ms. An empty list returns before the output is even
  // requested, so advancing by 0 ms suffices.
  await vi.advanceTimersByTimeAsync(endMs);
  expect(settled).toHaveBeenCalled();
  expect(started.map(([degree]) => degree)).toEqual(heard);
});

test('a token cancelled before the call plays nothing', async () => {
  const { started, onNote } = recordNotes();
  const cancel = new AbortController();
  cancel.abort();
  await playSequence(d3, ['Sa', 'Re'], { onNote, signal: cancel.signal });
  expect(started).toEqual([]);
});

test('an output that cannot start fails the sequence before any note is shown', async () => {
  setAudioOutput(undefined);
  vi.stubGlobal(
    'AudioContext',
    vi.fn(function refuse() {
      throw new DOMException('not allowed', 'NotAllowedError');
    }),
  );
  const { started, onNote } = recordNotes();
  await expect(playSequence(d3, ['Sa', 'Re'], { onNote })).rejects.toThrow('not allowed');
  // Cues run only once the output is held, so a failure to create it leaves nothing highlighted.
  expect(started).toEqual([]);
  vi.unstubAllGlobals();
});

test('every node of 200 notes, ended or cancelled, is disconnected', async () => {
  const output = installOfflineOutput(1);
  const cancels = Array.from({ length: 200 }, () => new AbortController());
  const notes = cancels.map((cancel, index) =>
    playNote(d3, index % 2 ? 'Pa' : 'Sa', { durationMs: 400, signal: cancel.signal }),
  );
  await vi.advanceTimersByTimeAsync(0);
  output.setTime(0.1);
  // Half the notes are cut off at 0.1 s and the others run their full 400 ms, so both ways of
  // ending must release their nodes.
  for (const cancel of cancels.slice(0, 100)) cancel.abort();
  await vi.advanceTimersByTimeAsync(1000);
  await Promise.all(notes);
  await output.render();
  // Polled because the disconnections may arrive shortly after the render resolves. The expected
  // total is 11 nodes for each of the 200 notes.
  await vi.waitFor(() => expect(output.disconnectedNodes.size).toBe(200 * 11));
  expect(output.createdNodes).toHaveLength(200 * 11);
});
