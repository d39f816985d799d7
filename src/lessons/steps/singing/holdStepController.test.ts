/*
 * Drives HoldStepController with a fake voice, microphone and drone under fake timers, checking
 * when a hold completes, how the drone affects the microphone, what a new attempt resets and what
 * reaches the journal. A test starts an attempt, lets pending promises run, grants the microphone,
 * then passes readings straight to handleReading with times it chooses. That order matters, since
 * readings are judged only in the hearing phase.
 */
import type { JournalMoment } from '../../../journal';
import { defaultSa } from '../../../music';
import { HoldStepController, holdTiming } from './holdStepController';
import { fakeStepVoice, sungDegree } from './testing/fakeStepVoice';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function holdingController(singWithDrone = false) {
  const fake = fakeStepVoice();
  // playing stays false whatever is called, and both calls settle at once, so the tests look at
  // the calls and not at a drone state.
  const drone = { playing: false, play: vi.fn(async () => {}), stop: vi.fn(async () => {}) };
  const onSuccess = vi.fn();
  const controller = new HoldStepController({
    voice: fake.voice,
    microphone: fake.voice.createMicrophone(),
    drone,
    sa: defaultSa,
    target: 'Pa',
    onSuccess,
    singWithDrone: () => singWithDrone,
  });
  controller.open();
  return { controller, onSuccess, drone, microphone: fake.microphone() };
}

// The first reading has no gap before it. 241 readings give 240 gaps of 16.67 ms, which is 4000 ms
// of singing; 41 readings give 40 gaps counted as 100 ms each, again 4000 ms.
test.each([
  { spacingMs: 1000 / 60, readingsToComplete: 241 },
  // Gaps between readings count 100 ms at most: a stalled display does not sing.
  { spacingMs: 200, readingsToComplete: 41 },
])(
  'readings $spacingMs ms apart complete on the $readingsToComplete th',
  async ({ spacingMs, readingsToComplete }) => {
    const { controller, onSuccess, microphone } = holdingController();
    void controller.holdNow();
    // holdNow awaits the drone's stop before it asks for the microphone, so pending promises must
    // run before the grant.
    await vi.advanceTimersByTimeAsync(0);
    microphone.grant();
    await vi.advanceTimersByTimeAsync(0);
    const pa = sungDegree('Pa', defaultSa, 20);
    for (let index = 1; index < readingsToComplete; index += 1) {
      controller.handleReading(pa, index * spacingMs);
    }
    expect(onSuccess).not.toHaveBeenCalled();
    controller.handleReading(pa, readingsToComplete * spacingMs);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(controller.getState().phase).toBe('found');
    // One reading more after success is no longer judged: the phase has left hearing, so progress
    // stays at 1 and the bar stays hidden.
    controller.handleReading(pa, (readingsToComplete + 1) * spacingMs);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(controller.hold.get()).toEqual({ progress: 1, visible: false });
  },
);

test.each([
  { singWithDrone: false, mode: 'voice-only', droneStops: true, droneFrequencies: 0 },
  { singWithDrone: true, mode: 'with-drone', droneStops: false, droneFrequencies: 15 },
])(
  'singing with the drone $singWithDrone: the microphone opens $mode',
  async ({ singWithDrone, mode, droneStops, droneFrequencies }) => {
    const { controller, drone, microphone } = holdingController(singWithDrone);
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    microphone.grant();
    await vi.advanceTimersByTimeAsync(0);
    expect(microphone.lastStart?.mode).toBe(mode);
    // Voice-only passes no frequency list at all, which counts as 0 here; with the drone, the
    // partials of the drone on this Sa are handed over.
    expect(microphone.lastStart?.droneFrequenciesHz?.length ?? 0).toBe(droneFrequencies);
    if (droneStops) expect(drone.stop).toHaveBeenCalled();
    else expect(drone.stop).not.toHaveBeenCalled();
    expect(drone.play).toHaveBeenCalledTimes(singWithDrone ? 1 : 0);
  },
);

describe('a new attempt starts afresh', () => {
  test('the voice centre of the attempt before does not pull the new one off the target', async () => {
    const { controller, microphone } = holdingController();
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    microphone.grant();
    await vi.advanceTimersByTimeAsync(0);
    // A whole tone above Pa, the frames just before the learner starts again.
    const far = sungDegree('Pa', defaultSa, 200);
    // Six frames at 0 to 80 ms, all 200 cents off, fill the voice centre without earning progress.
    for (let frame = 0; frame < 6; frame += 1) controller.handleReading(far, frame * 16);
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    microphone.grant();
    await vi.advanceTimersByTimeAsync(0);
    const pa = sungDegree('Pa', defaultSa);
    // The times carry on at 96 ms, so the old frames are still recent. Progress can start this
    // soon because the new attempt cleared the centre.
    for (let frame = 6; frame < 12; frame += 1) controller.handleReading(pa, frame * 16);
    expect(controller.hold.get().progress).toBeGreaterThan(0);
  });

  test('an attempt superseded while the drone starts never opens the microphone', async () => {
    const { controller, drone, microphone } = holdingController(true);
    // Keeps each play call pending, so both attempts are waiting on the drone at the same moment.
    const playing: (() => void)[] = [];
    drone.play.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          playing.push(resolve);
        }),
    );
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    // Both attempts resume here. The first finds it is no longer current and returns before
    // starting the microphone, which leaves one start.
    for (const resolve of playing) resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(microphone.starts).toBe(1);
  });

  test('the slow hint shown in the attempt before is gone from the new one', async () => {
    const { controller, microphone } = holdingController();
    void controller.startWithLeadIn([]);
    // Leaves time for the target note and the 600 ms of yourTurn. The hint's timer is armed only
    // after the microphone start has been awaited, hence the full slowHintMs after the grant.
    await vi.advanceTimersByTimeAsync(5000);
    microphone.grant();
    await vi.advanceTimersByTimeAsync(holdTiming.slowHintMs);
    expect(controller.getState()).toMatchObject({ phase: 'hearing', slowHint: true });
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState().slowHint).toBe(false);
    microphone.grant();
    // holdNow arms no hint timer of its own, so the flag must stay down even after 16000 ms of
    // hearing.
    await vi.advanceTimersByTimeAsync(holdTiming.slowHintMs * 2);
    expect(controller.getState().slowHint).toBe(false);
  });
});

describe('the journal', () => {
  async function hearing(record: (moment: JournalMoment) => void) {
    const fake = fakeStepVoice();
    const controller = new HoldStepController({
      voice: { ...fake.voice, record },
      microphone: fake.voice.createMicrophone(),
      drone: { playing: false, play: async () => {}, stop: async () => {} },
      sa: defaultSa,
      target: 'Pa',
      onSuccess: () => {},
      place: { screen: 'lesson', lesson: 'niveau-2', step: 'sing-pa' },
    });
    controller.open();
    void controller.holdNow();
    await vi.advanceTimersByTimeAsync(0);
    fake.microphone().grant();
    await vi.advanceTimersByTimeAsync(0);
    return controller;
  }

  // Moves the fake clock one frame before each reading, so Date.now gives times 16.67 ms apart.
  // The readings are marked stable because the journal figures count a voice as in tune only when
  // it is.
  function sing(controller: HoldStepController, cents: number, frames: number) {
    const reading = { ...sungDegree('Pa', defaultSa, cents), stable: true };
    for (let frame = 0; frame < frames; frame += 1) {
      vi.advanceTimersByTime(1000 / 60);
      controller.handleReading(reading, Date.now());
    }
  }

  test('a completed hold is written once, with its median cents and time to be in tune', async () => {
    const record = vi.fn<(moment: JournalMoment) => void>();
    const controller = await hearing(record);
    // 30 frames at 60 cents last 500 ms, out of tolerance, which puts the first moment in tune
    // between 400 and 700 ms. The 10-cent frames then far outnumber them and set the median; 400
    // are more than the hold needs, and those left over are not judged.
    sing(controller, 60, 30);
    sing(controller, 10, 400);
    expect(record).toHaveBeenCalledOnce();
    const moment = record.mock.calls[0]![0];
    expect(moment).toMatchObject({
      kind: 'hold',
      place: { lesson: 'niveau-2', step: 'sing-pa' },
      sa: defaultSa,
      degree: 'Pa',
      outcome: 'success',
    });
    expect(moment.medianCents).toBeCloseTo(10, 0);
    expect(moment.firstInTuneMs).toBeGreaterThan(400);
    expect(moment.firstInTuneMs).toBeLessThan(700);
    // dispose tries to write a miss, but the success has already finished the attempt's figures,
    // so nothing is added.
    controller.dispose();
    expect(record).toHaveBeenCalledOnce();
  });

  // With 0 frames there is no median, and a miss without one is not written; 20 frames at 80 cents
  // give a median of 80 and one entry.
  test.each([
    ['a voice heard', 20, 1],
    ['nothing sung', 0, 0],
  ])('an attempt left with %s is written as a miss %i time(s)', async (_, frames, calls) => {
    const record = vi.fn<(moment: JournalMoment) => void>();
    const controller = await hearing(record);
    sing(controller, 80, frames);
    controller.dispose();
    expect(record).toHaveBeenCalledTimes(calls);
    if (calls) expect(record.mock.calls[0]![0]).toMatchObject({ outcome: 'miss', medianCents: 80 });
  });
});
