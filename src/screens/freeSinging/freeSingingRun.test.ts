/*
 * Checks a free singing session from the microphone request to its journal entry, with a real run
 * and tracker over fake audio. Two things move separately: `runFrame` feeds the tracker with
 * sound, while the fake clock advances the countdown. A test can therefore write a note without
 * using up a second, or let time pass without a new reading. Sessions end by themselves, by
 * `finish()` or by `dispose()`, and the tests compare the state, the track and the timers that
 * remain.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { JournalMoment } from '../../journal';
import { defaultSa } from '../../music';
import { after, every, monotonicNowMs } from '../../platform';
import { PitchTrackerController } from '../../voice';
import { fakeAudioPlatform, settle } from '../../voice/testing/fakeAudio';
import { harmonicWave } from '../../voice/testing/testWaves';
import { FreeSingingRun, type FreeSingingState } from './freeSingingRun';

// Installed before a run is opened, so that its countdown and its clock are under the test's
// control from the first tick.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function openRun(record?: (moment: JournalMoment) => void) {
  const audio = fakeAudioPlatform();
  const tracker = new PitchTrackerController(audio.platform);
  // These are the platform's own timers and clock, running on the fake time: advancing it moves
  // the countdown and the measured duration together. Without `record`, the session has no journal
  // to write to.
  const run = new FreeSingingRun(tracker, { after, every, nowMs: monotonicNowMs, record });
  run.setSa(defaultSa);
  run.open();
  return { audio, tracker, run };
}

/**
 * Returns once the microphone is open. The grant comes before `await started` because the start
 * waits for the answer to the request.
 */
async function startSinging(opened: ReturnType<typeof openRun>) {
  const started = opened.run.start();
  await settle();
  const granted = opened.audio.requests[0]!.grant();
  await started;
  return granted;
}

test('the countdown runs down to the end of the twenty seconds, then the microphone stops', async () => {
  const opened = openRun();
  const { track } = await startSinging(opened);
  // 146.83 Hz is D3, the default Sa, and twelve frames of it are enough to write one "Sa" into the
  // phrase.
  opened.audio.setWindow(harmonicWave(146.83, 48_000, [1, 0.5, 0.25]));
  for (let frame = 0; frame < 12; frame += 1) opened.audio.runFrame();
  vi.advanceTimersByTime(5000);
  expect(opened.run.getState()).toMatchObject({ running: true, secondsRemaining: 15 });
  // 5,000 ms have already passed, so this brings the session to exactly 20,000 ms and ends it
  // without a call to `finish()`.
  vi.advanceTimersByTime(15_000);
  expect(opened.run.getState()).toMatchObject({ running: false, finished: true });
  expect(opened.run.getState().phrase).toEqual(['Sa']);
  expect(track.readyState).toBe('ended');
  expect(vi.getTimerCount()).toBe(0);
});

test('readings publish a new state only when they write a note into the phrase', async () => {
  const opened = openRun();
  await startSinging(opened);
  // Subscribed after the start, so the changes made by starting are not counted. The clock stands
  // still too, which leaves the phrase as the one thing that can change.
  const changes: FreeSingingState[] = [];
  opened.run.subscribe(() => changes.push(opened.run.getState()));
  opened.audio.setWindow(harmonicWave(146.83, 48_000, [1, 0.5, 0.25]));
  // Twice the frames needed for a note: a Sa that is held stays one entry and publishes nothing
  // more.
  for (let frame = 0; frame < 24; frame += 1) opened.audio.runFrame();
  expect(changes.map((state) => state.phrase)).toEqual([['Sa']]);
  opened.run.finish();
});

test('"Terminer" while the permission request is open starts no countdown and keeps no stream', async () => {
  const opened = openRun();
  const started = opened.run.start();
  await settle();
  // The session ends before the permission is answered. The grant that follows still delivers a
  // stream, which has to be closed at once, and the countdown must not begin.
  opened.run.finish();
  const { track } = opened.audio.requests[0]!.grant();
  await started;
  await settle();
  expect(opened.run.getState()).toMatchObject({ running: false, finished: true });
  expect(track.readyState).toBe('ended');
  expect(vi.getTimerCount()).toBe(0);
});

test('closing the page mid-session stops its timers and the microphone, and leaves it at rest', async () => {
  const opened = openRun();
  const { track } = await startSinging(opened);
  opened.run.dispose();
  // Unlike `finish()`, closing leaves `finished` false, so no result is presented.
  expect(opened.run.getState()).toMatchObject({ running: false, finished: false });
  expect(track.readyState).toBe('ended');
  expect(vi.getTimerCount()).toBe(0);
});

test('a new session starts from twenty seconds and an empty phrase', async () => {
  const opened = openRun();
  await startSinging(opened);
  opened.audio.setWindow(harmonicWave(146.83, 48_000, [1, 0.5, 0.25]));
  for (let frame = 0; frame < 12; frame += 1) opened.audio.runFrame();
  vi.advanceTimersByTime(3000);
  opened.run.finish();
  // Read without waiting: the reset from 17 seconds and a phrase of "Sa" is published before the
  // microphone is granted again.
  const again = opened.run.start();
  expect(opened.run.getState()).toMatchObject({
    running: true,
    secondsRemaining: 20,
    phrase: [],
  });
  await settle();
  opened.audio.requests[1]!.grant();
  await again;
});

test.each([
  ['runs its twenty seconds', () => vi.advanceTimersByTime(20_000), 20_000],
  [
    'is left after five',
    (run: FreeSingingRun) => {
      vi.advanceTimersByTime(5000);
      run.dispose();
    },
    5000,
  ],
])(
  'a session that %s is written to the journal once, with its phrase',
  async (_, end, durationMs) => {
    const record = vi.fn<(moment: JournalMoment) => void>();
    const opened = openRun(record);
    await startSinging(opened);
    opened.audio.setWindow(harmonicWave(146.83, 48_000, [1, 0.5, 0.25]));
    for (let frame = 0; frame < 12; frame += 1) opened.audio.runFrame();
    end(opened.run);
    // A second ending for both cases, after the time limit or an earlier `dispose()`. It must not
    // add another journal entry.
    opened.run.dispose();
    expect(record).toHaveBeenCalledOnce();
    expect(record.mock.calls[0]![0]).toMatchObject({
      kind: 'freeSinging',
      place: { screen: 'creer' },
      sa: defaultSa,
      motif: ['Sa'],
      outcome: 'success',
    });
    // A precision of -2 accepts a difference below 50 ms, so the duration may be off by a tick but
    // not by a second.
    expect(record.mock.calls[0]![0].durationMs).toBeCloseTo(durationMs, -2);
  },
);

test('a session in which nothing was sung leaves the journal alone', async () => {
  const record = vi.fn<(moment: JournalMoment) => void>();
  const opened = openRun(record);
  await startSinging(opened);
  // No wave is set, so the full twenty seconds pass with an empty phrase; duration alone is not
  // enough for a journal entry.
  for (let frame = 0; frame < 12; frame += 1) opened.audio.runFrame();
  vi.advanceTimersByTime(20_000);
  expect(record).not.toHaveBeenCalled();
});
