/*
 * Drives a real `ExerciseRun` and a real tracker over fake audio, with time passing only when a
 * test says so. `openRun` builds the set, `hear` brings it to "hearing", and `foundWhileSinging`
 * goes on to a result with the voice still sounding. From there the tests feed frames or call a
 * recorded timer's callback, then look at the published state, the microphone track and the timers
 * left alive. Several end by checking that no timer remains, because a leftover one could act on a
 * later run.
 */
import { expect, test, vi } from 'vitest';
import { defaultSa } from '../../music';
import { emptyReading, PitchTrackerController } from '../../voice';
import { fakeAudioPlatform, settle } from '../../voice/testing/fakeAudio';
import { harmonicWave } from '../../voice/testing/testWaves';
import {
  ExerciseRun,
  type ExerciseRunPlatform,
  exerciseUnavailableText,
  listeningLimitMs,
  takeLimitMs,
  voiceEndMs,
} from './exerciseRun';

/** A run whose reference note, waits and timers are played by hand. */
function openRun({
  reference = async () => {},
  journal,
}: {
  /**
   * By default the reference ends at once, so a run reaches the microphone request without any
   * further step. A test passes its own to make it fail or to hold it open.
   */
  reference?: () => Promise<void>;
  journal?: ExerciseRunPlatform['journal'];
} = {}) {
  const audio = fakeAudioPlatform();
  const tracker = new PitchTrackerController(audio.platform);
  // Cancelled timers stay in the list with a flag, so `liveTimers` can tell what the run has
  // released from what it still holds.
  const timers: { durationMs: number; callback: () => void; cancelled: boolean }[] = [];
  const signals: AbortSignal[] = [];
  const platform: ExerciseRunPlatform = {
    playReference: vi.fn(async (_sa, signal) => {
      // Kept so that a test can check that stopping the run also aborts the note being played.
      signals.push(signal);
      await reference();
    }),
    // The pause before listening takes no time here. The run ignores the returned value and checks
    // instead whether it is still the current run.
    wait: async () => false,
    after(durationMs, callback) {
      const timer = { durationMs, callback, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
    journal,
  };
  const run = new ExerciseRun(tracker, platform);
  // Both calls are needed before a start: without a Sa `start()` returns at once, and without
  // `open()` the run never subscribes to the tracker's readings.
  run.setSa(defaultSa);
  run.open();
  const liveTimers = () => timers.filter((timer) => !timer.cancelled);
  return { audio, tracker, run, signals, liveTimers };
}

/**
 * Brings a run to "hearing". The request must be granted between `settle()` and `await started`:
 * before, it has not been made yet; after, `start()` would wait for it forever.
 */
async function hear(opened: ReturnType<typeof openRun>) {
  const started = opened.run.start();
  await settle();
  const granted = opened.audio.requests[0]!.grant();
  await started;
  expect(opened.run.getState().phase).toBe('hearing');
  return granted;
}

test('ten seconds without evidence end with the latest reading and release the microphone', async () => {
  const opened = openRun();
  const { track } = await hear(opened);
  // No wave has been set, so these frames carry no degree and the evidence never completes; the
  // time limit has to end the run.
  for (let frame = 0; frame < 5; frame += 1) opened.audio.runFrame();
  const limit = opened.liveTimers().find((timer) => timer.durationMs === listeningLimitMs);
  limit!.callback();
  expect(opened.run.getState()).toMatchObject({ phase: 'found', result: { degree: undefined } });
  expect(track.readyState).toBe('ended');
  // Ending on the limit skips the rest of the take, so the three-second take timer must be gone as
  // well.
  expect(opened.liveTimers()).toHaveLength(0);
});

test('a held Ga ends the run with its measure once the evidence is in', async () => {
  const opened = openRun();
  await hear(opened);
  // 185 Hz lies about 400 cents above the 146.83 Hz of D3, the default Sa: four semitones, which
  // is Ga.
  opened.audio.setWindow(harmonicWave(185, 48_000, [1, 0.5, 0.25]));
  for (let frame = 0; frame < 12; frame += 1) opened.audio.runFrame();
  expect(opened.run.getState()).toMatchObject({ phase: 'found', result: { degree: 'Ga' } });
});

const ga = () => harmonicWave(185, 48_000, [1, 0.5, 0.25]);

async function foundWhileSinging(opened: ReturnType<typeof openRun>) {
  const granted = await hear(opened);
  opened.audio.setWindow(ga());
  for (let frame = 0; frame < 12; frame += 1) opened.audio.runFrame();
  expect(opened.run.getState().phase).toBe('found');
  return granted;
}

test('the result shows at once, and the take goes on until the voice has stopped for a moment', async () => {
  const opened = openRun();
  const { track } = await foundWhileSinging(opened);
  // Well past the result the track is still live: a voiced reading cancels the voice-end timer
  // instead of setting one.
  for (let frame = 0; frame < 30; frame += 1) opened.audio.runFrame();
  expect(track.readyState).toBe('live');
  expect(opened.liveTimers().some((timer) => timer.durationMs === voiceEndMs)).toBe(false);
  opened.audio.setWindow(new Float32Array(2048));
  for (let frame = 0; frame < 3; frame += 1) opened.audio.runFrame();
  // A voice heard again before the moment is over was only a gap between two frames.
  opened.audio.setWindow(ga());
  opened.audio.runFrame();
  opened.audio.setWindow(new Float32Array(2048));
  opened.audio.runFrame();
  // Exactly one remains: the voiced frame cancels any timer set by the first silence, and further
  // silent readings keep the timer already running instead of adding another.
  const voiceEnds = opened.liveTimers().filter((timer) => timer.durationMs === voiceEndMs);
  expect(voiceEnds).toHaveLength(1);
  voiceEnds[0]!.callback();
  expect(track.readyState).toBe('ended');
  expect(opened.run.getState()).toMatchObject({ phase: 'found', result: { degree: 'Ga' } });
  expect(opened.liveTimers()).toHaveLength(0);
});

test('a voice that goes on is recorded for three seconds from the opening, no longer', async () => {
  const opened = openRun();
  const { track } = await foundWhileSinging(opened);
  // Fired after the result, this limit closes the microphone at once. Fired before it, it would
  // only be noted, and the take would end together with the result.
  opened
    .liveTimers()
    .find((timer) => timer.durationMs === takeLimitMs)!
    .callback();
  expect(track.readyState).toBe('ended');
  expect(opened.run.getState().phase).toBe('found');
});

test('"Recommencer" while the take goes on ends it and starts a new run', async () => {
  const opened = openRun();
  const { track } = await foundWhileSinging(opened);
  // Not awaited yet: the old take is stopped and "listening" published before the first wait
  // inside `start()`, so the next two checks hold immediately.
  const started = opened.run.start();
  expect(track.readyState).toBe('ended');
  expect(opened.run.getState().phase).toBe('listening');
  await settle();
  opened.audio.requests[1]!.grant();
  await started;
  expect(opened.run.getState().phase).toBe('hearing');
});

test('a refused microphone ends the run in "idle" with the tracker’s message', async () => {
  const opened = openRun();
  const started = opened.run.start();
  await settle();
  // A refusal does not make `start()` throw. The run finds the tracker inactive and returns to
  // "idle" without a failure of its own, leaving the explanation to the tracker.
  opened.audio.requests[0]!.refuse();
  await started;
  expect(opened.run.getState()).toMatchObject({ phase: 'idle', failure: undefined });
  expect(opened.tracker.getState().error).toMatch(/refusé/);
});

test('a reference that cannot sound ends in "idle" before the microphone is asked', async () => {
  const opened = openRun({
    reference: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')),
  });
  await opened.run.start();
  expect(opened.run.getState()).toMatchObject({
    phase: 'idle',
    failure: exerciseUnavailableText,
  });
  expect(opened.audio.requests).toHaveLength(0);
});

// The first three change one part of the Sa each: the note, the fine tuning by 12 cents, or the
// reference A4. All of them alter the pitch of Ga, so a measure begun before would no longer
// apply.
test.each([
  ['a new Sa', (run: ExerciseRun) => run.setSa({ note: 'E', octave: 3 })],
  ['a new fine tuning', (run: ExerciseRun) => run.setSa({ ...defaultSa, cents: 12 })],
  [
    'a new reference',
    (run: ExerciseRun) =>
      run.setSa({ ...defaultSa, tuning: { referenceA4Hz: 442, intonation: 'tempered' } }),
  ],
  ['closing the page', (run: ExerciseRun) => run.dispose()],
])('%s while hearing stops the run, its timer and the microphone', async (_label, act) => {
  const opened = openRun();
  const { track } = await hear(opened);
  act(opened.run);
  expect(opened.run.getState().phase).toBe('idle');
  expect(track.readyState).toBe('ended');
  expect(opened.liveTimers()).toHaveLength(0);
  expect(opened.tracker.getState().reading).toBe(emptyReading);
});

test('a new Sa while the reference sounds cancels it and no turn follows', async () => {
  // Replaced by the promise's `resolve` once the reference starts, so it has an effect only after
  // `settle()`.
  let endReference = () => {};
  const opened = openRun({ reference: () => new Promise((resolve) => (endReference = resolve)) });
  const started = opened.run.start();
  await settle();
  opened.run.setSa({ note: 'E', octave: 3 });
  expect(opened.signals[0]?.aborted).toBe(true);
  // This reference ignores the abort and ends later by itself. The run must notice that it is no
  // longer current; otherwise "yourTurn" would follow with the new Sa.
  endReference();
  await started;
  expect(opened.run.getState().phase).toBe('idle');
  expect(opened.audio.requests).toHaveLength(0);
});

test.each([
  ['a held Ga', () => ga(), { outcome: 'success', degree: 'Ga' }, 0],
  // A3 over the D3 Sa: three semitones above Ga.
  ['an A', () => harmonicWave(220, 48_000, [1, 0.5, 0.25]), { outcome: 'miss', degree: 'Ga' }, 300],
])(
  '%s is written to the journal once, with how far it was from Ga',
  async (_, wave, expected, cents) => {
    // The journal's clock moves by hand, 1000/60 ms a frame. Twelve frames make 200 ms, so a
    // duration above 100 leaves room for the evidence to be complete before the last one.
    let nowMs = 0;
    const record = vi.fn();
    const opened = openRun({ journal: { record, nowMs: () => nowMs } });
    await hear(opened);
    opened.audio.setWindow(wave());
    for (let frame = 0; frame < 12; frame += 1) {
      nowMs += 1000 / 60;
      opened.audio.runFrame();
    }
    // These readings belong to the rest of the take. They are followed for the end of the voice
    // but neither sampled nor recorded, hence a single journal entry.
    for (let frame = 0; frame < 30; frame += 1) opened.audio.runFrame();
    expect(record).toHaveBeenCalledOnce();
    const moment = record.mock.calls[0]![0];
    expect(moment).toMatchObject({ kind: 'exercise', place: { screen: 'exercice' }, ...expected });
    expect(moment.durationMs).toBeGreaterThan(100);
    // Within 5 cents either way: -5 to 5 for Ga, 295 to 305 for the A, which is 700 cents above Sa
    // where Ga is 400.
    expect(moment.medianCents).toBeGreaterThan(cents - 5);
    expect(moment.medianCents).toBeLessThan(cents + 5);
  },
);
