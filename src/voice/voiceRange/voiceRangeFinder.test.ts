/*
 * Runs the finder on a real PitchTrackerController fed by a fake microphone, with synthesised
 * waves in place of a voice. `openFinder` starts a measure and leaves the microphone request open,
 * so a test decides when to grant or refuse it, and only then awaits `started`. The finder's clock
 * and the fake frames advance together inside `sing`, so holds and silences are measured in
 * simulated time and add up from one call to the next.
 */
import { describe, expect, test } from 'vitest';
import { defaultSa, type SaReference } from '../../music';
import { PitchTrackerController } from '../pitchTrackerController';
import { fakeAudioPlatform, settle } from '../testing/fakeAudio';
import { harmonicWave } from '../testing/testWaves';
import { idleVoiceRange, VoiceRangeFinder } from './voiceRangeFinder';

const frameMs = 1000 / 60;

/**
 * `started` is handed back inside an object, not awaited here, because it settles only once the
 * test has answered the microphone request. Phases are recorded from before `start`, so that
 * 'starting' is in the list too.
 */
async function openFinder(...suggesting: [tunedLike?: () => SaReference, octaves?: number[]]) {
  const fake = fakeAudioPlatform();
  const tracker = new PitchTrackerController(fake.platform);
  tracker.setSa(defaultSa);
  tracker.attach();
  let nowMs = 0;
  const finder = new VoiceRangeFinder(tracker, () => nowMs, ...suggesting);
  const phases: string[] = [];
  finder.subscribe(() => phases.push(finder.getState().phase));
  const started = finder.start();
  await settle();
  /** A frequency of 0 is silence. */
  const sing = (frequencyHz: number, durationMs: number) => {
    fake.setWindow(
      frequencyHz === 0
        ? new Float32Array(2048)
        : harmonicWave(frequencyHz, 48_000, [1, 0.5, 0.25]),
    );
    for (const endMs = nowMs + durationMs; nowMs < endMs; nowMs += frameMs) fake.runFrame();
  };
  return { fake, tracker, finder, started, phases, sing };
}

describe('finding a Sa with the voice', () => {
  test('a low note held, then a high one, suggest a Sa and stop the microphone', async () => {
    const { fake, tracker, finder, started, phases, sing } = await openFinder();
    const { track } = fake.requests[0]!.grant();
    await started;
    expect(finder.getState().phase).toBe('low');
    sing(110, 1000);
    expect(finder.getState().phase).toBe('low');
    sing(110, 1000);
    expect(finder.getState()).toMatchObject({ phase: 'release' });
    expect(finder.getState().lowHz).toBeCloseTo(110, 0);
    // 330 Hz lies about 1902 cents above 110 Hz, past the 300 that end the low note, so no silence
    // is needed between the two.
    sing(330, 2000);
    const state = finder.getState();
    expect(state.phase).toBe('done');
    expect(state.range?.lowHz).toBeCloseTo(110, 0);
    expect(state.range?.highHz).toBeCloseTo(330, 0);
    expect(state.suggestion).toEqual({ sa: { note: 'C#', octave: 3 }, fits: true });
    expect(tracker.getState().active).toBe(false);
    expect(track.stop).toHaveBeenCalled();
    expect(phases).toEqual(['starting', 'low', 'release', 'high', 'done']);
  });

  test('on the Sa page, the suggestion may take any offered octave and keeps the learner’s tuning', async () => {
    const tuning = { referenceA4Hz: 442, intonation: 'just' } as const;
    const { fake, finder, started, sing } = await openFinder(
      () => ({ note: 'C', octave: 3, cents: 8, tuning }),
      [2, 3, 4],
    );
    fake.requests[0]!.grant();
    await started;
    sing(220, 2000);
    sing(880, 2000);
    expect(finder.getState().suggestion).toEqual({
      sa: { note: 'D#', octave: 4, cents: 8 },
      fits: true,
    });
  });

  test('a low note held on for 4 s, then a high one, gives the two notes', async () => {
    const { fake, finder, started, sing } = await openFinder();
    fake.requests[0]!.grant();
    await started;
    // The hold is complete well before 4 s. The readings after it are 0 cents from the kept note,
    // so the phase stays at 'release' instead of counting the same note again as the high one.
    sing(110, 4000);
    expect(finder.getState().phase).toBe('release');
    sing(330, 2000);
    expect(finder.getState().phase).toBe('done');
    expect(finder.getState().range?.lowHz).toBeCloseTo(110, 0);
    expect(finder.getState().range?.highHz).toBeCloseTo(330, 0);
  });

  // The low note ends at 300 cents away or after 200 ms of silence: 131.5 and 92 Hz are each about
  // 309 cents from 110 Hz, while 123.47 Hz is only 200. A 17 ms gap is far too short, and the
  // voice that returns resets the silence count.
  test.each([
    ['moves three semitones up', [[131.5, 100]], 'high'],
    ['moves three semitones down', [[92, 100]], 'high'],
    ['stops for 200 ms', [[0, 250]], 'high'],
    ['drifts two semitones', [[123.47, 2000]], 'release'],
    [
      'drops out for one frame',
      [
        [0, 17],
        [110, 500],
      ],
      'release',
    ],
  ] as const)('the high note is asked for once the low one %s', async (_label, after, phase) => {
    const { fake, finder, started, sing } = await openFinder();
    fake.requests[0]!.grant();
    await started;
    sing(110, 1600);
    for (const [frequencyHz, durationMs] of after) {
      sing(frequencyHz, durationMs);
    }
    expect(finder.getState().phase).toBe(phase);
  });

  test('a high note within three semitones of the low one is refused, and the learner told', async () => {
    const { fake, finder, started, sing } = await openFinder();
    fake.requests[0]!.grant();
    await started;
    sing(110, 1600);
    sing(0, 300);
    // About 200 cents above the low note: once held it is refused, but the phase stays 'high' and
    // 110 Hz is kept, so the 220 Hz that follows, 1200 cents up, can finish the measure.
    sing(123.47, 2000);
    expect(finder.getState()).toMatchObject({ phase: 'high', tooClose: true });
    sing(220, 1600);
    expect(finder.getState()).toMatchObject({ phase: 'done', tooClose: false });
    expect(finder.getState().range?.highHz).toBeCloseTo(220, 0);
  });

  test('a refused microphone comes back to the start with the usual message', async () => {
    const { fake, finder, started } = await openFinder();
    fake.requests[0]!.refuse('NotAllowedError');
    await started;
    expect(finder.getState()).toEqual({
      ...idleVoiceRange,
      error:
        'L’accès au microphone a été refusé. Tu peux l’autoriser dans les paramètres du site (Chrome), ou continuer les écoutes sans micro.',
    });
  });

  test('cancelling mid-way stops the microphone and forgets the low note', async () => {
    const { fake, tracker, finder, started, sing } = await openFinder();
    const { track } = fake.requests[0]!.grant();
    await started;
    sing(110, 2000);
    finder.cancel();
    // Identity rather than equality: `cancel` puts back the shared idle object itself, which holds
    // no low note.
    expect(finder.getState()).toBe(idleVoiceRange);
    expect(tracker.getState().active).toBe(false);
    expect(track.stop).toHaveBeenCalled();
    expect(fake.pendingFrames()).toBe(0);
  });

  test('closing the view while the microphone is asked for leaves nothing running', async () => {
    const { fake, tracker, finder, started } = await openFinder();
    // The same order as the hook's dispose. Cancelling changes the run number, so when the late
    // grant lets `start` resume, it returns without publishing a phase.
    finder.cancel();
    tracker.dispose();
    const { track } = fake.requests[0]!.grant();
    await started;
    expect(finder.getState()).toBe(idleVoiceRange);
    expect(track.readyState).toBe('ended');
  });

  test('the hold meter rises while a note is held and starts again from empty for the next', async () => {
    const { fake, finder, started, sing } = await openFinder();
    const progress: number[] = [];
    finder.subscribeHoldProgress((value) => progress.push(value));
    fake.requests[0]!.grant();
    await started;
    sing(110, 750);
    expect(progress.at(-1)).toBeGreaterThan(0.4);
    expect(progress.at(-1)).toBeLessThan(0.6);
    sing(110, 800);
    expect(finder.getState().phase).toBe('release');
    const full = progress.indexOf(1);
    expect(full).toBeGreaterThan(0);
    // The reading that completes the hold reports 1 and then 0 at once. Readings during 'release'
    // report nothing, so the meter stays empty.
    expect(progress[full + 1]).toBe(0);
    expect(progress.at(-1)).toBeLessThan(0.1);
  });
});
