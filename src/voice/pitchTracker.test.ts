/*
 * Runs a real PitchTracker on a fake audio platform and checks what it publishes, what it holds
 * and what it gives back. Most tests follow one path: start, settle so that the microphone request
 * is made, grant or refuse it, await the start, then run display frames by hand. Stops, failures
 * and late answers are slipped in between those steps, because the tracker checks after each wait
 * whether the opening is still the current one. Released tracks, held outputs and pending frames
 * are then counted to show that nothing outlives its opening.
 */
import { expect, test, vi } from 'vitest';
import { defaultSa } from '../music';
import type { AnalysisFeed, WindowAnalysis } from './analysis';
import { audioStartLimitMs } from './audioStartLimit';
import { emptyReading, type PitchReading } from './pitchReading';
import { PitchTracker } from './pitchTracker';
import { fakeAudioPlatform, settle } from './testing/fakeAudio';
import { harmonicWave } from './testing/testWaves';

/**
 * The Sa is set and the listener added before any start, because the first frame is analysed
 * inside the opening itself: a listener added after the start would miss that reading, and without
 * a Sa there would be none. The array also receives the emptyReading that each stop publishes.
 */
function openTracker() {
  const fake = fakeAudioPlatform();
  const tracker = new PitchTracker(fake.platform);
  tracker.setSa(defaultSa);
  const readings: PitchReading[] = [];
  tracker.subscribe((reading) => readings.push(reading));
  return { fake, tracker, readings };
}

test('a granted start analyses its first frame at once, then one per display frame', async () => {
  const { fake, tracker, readings } = openTracker();
  fake.setWindow(harmonicWave(220, 48_000));
  const started = tracker.start();
  // The start waits its turn before it asks for the microphone, so the request exists only once
  // the pending promises have run. Granting before this would find no requests[0].
  await settle();
  const { track } = fake.requests[0]!.grant();
  await started;
  expect(fake.requests[0]!.mode).toBe('voice-only');
  expect(tracker.isRunning()).toBe(true);
  expect(fake.analyser.fftSize).toBe(2048);
  expect(fake.source.connect).toHaveBeenCalledWith(fake.analyser);
  expect(readings).toHaveLength(1);
  expect(readings[0]!.frequency).toBeCloseTo(220, 1);
  fake.runFrame();
  fake.runFrame();
  expect(readings).toHaveLength(3);
  expect(readings[2]!.degree).toBe('Pa');
  expect(tracker.getDiagnostics()).toMatchObject({
    microActive: true,
    updateCount: 3,
    captureMode: 'voice-only',
    audioOutputState: 'running',
    trackSettings: { echoCancellation: false, noiseSuppression: undefined },
  });
  tracker.stop();
  expect(track.stop).toHaveBeenCalled();
  expect(readings.at(-1)).toBe(emptyReading);
  expect(fake.pendingFrames()).toBe(0);
  // The stop publishes emptyReading without counting it and leaves the count alone, so 3 still
  // stands: one frame from the opening and two run by hand. Only the next successful opening sets
  // it back to 0.
  expect(tracker.getDiagnostics()).toMatchObject({
    microActive: false,
    updateCount: 3,
    captureMode: undefined,
  });
});

test('a silent microphone publishes empty readings with their small level', async () => {
  const { fake, tracker, readings } = openTracker();
  // A sine of amplitude 0.002 has an rms of 0.002 / √2, about 0.0014, which is under the default
  // threshold of 0.005. The reading therefore has no pitch, yet it keeps the measured level, so it
  // equals emptyReading in all but rms.
  fake.setWindow(harmonicWave(220, 48_000, [1], { amplitude: 0.002 }));
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  fake.runFrame();
  expect(readings.at(-1)).toEqual({ ...emptyReading, rms: expect.closeTo(0.0014, 4) });
  expect(tracker.getDiagnostics().frequency).toBeUndefined();
});

// The stop raises the start generation while the request is still open. When the stream arrives,
// the opening finds its own number outdated, releases the tracks and resolves: the start does not
// reject, so awaiting it here must not throw.
test('a stream granted after a stop is released at once and never analysed', async () => {
  const { fake, tracker } = openTracker();
  const first = tracker.start();
  await settle();
  tracker.stop();
  const { track } = fake.requests[0]!.grant();
  await first;
  expect(track.stop).toHaveBeenCalled();
  expect(fake.analysedFrames()).toBe(0);
  expect(tracker.isRunning()).toBe(false);
});

test('a stop while the audio output starts gives the granted stream back', async () => {
  const { fake, tracker } = openTracker();
  // Taken before the mock is set, so that the delayed resume can later hand over a real fake
  // context and the opening goes on as it would after a slow wake.
  const context = await fake.resume();
  let audioReady = () => {};
  fake.resume.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        audioReady = () => resolve(context);
      }),
  );
  const started = tracker.start();
  await settle();
  const { track } = fake.requests[0]!.grant();
  await settle();
  // The stop falls between the granted stream and the ready output, so the tracker holds neither
  // in its fields yet and its teardown cannot free them. The opening itself must release both when
  // it resumes, before it creates a source node.
  tracker.stop();
  audioReady();
  await started;
  expect(track.stop).toHaveBeenCalled();
  expect(fake.source.connect).not.toHaveBeenCalled();
  expect(fake.analysedFrames()).toBe(0);
  expect(tracker.hasActiveStream()).toBe(false);
  expect(fake.heldOutputs()).toBe(0);
});

test('every frame of an opening refills one buffer; a new opening gets its own', async () => {
  const { fake, tracker } = openTracker();
  const refill = vi.spyOn(fake.analyser, 'getFloatTimeDomainData');
  fake.setWindow(harmonicWave(220, 48_000));
  for (let opening = 0; opening < 2; opening += 1) {
    const started = tracker.start();
    await settle();
    fake.requests[opening]!.grant();
    await started;
    fake.runFrame();
    fake.runFrame();
    tracker.stop();
  }
  const buffers = refill.mock.calls.map(([buffer]) => buffer);
  // Each opening analyses three windows, one as it opens and two by runFrame, so two openings make
  // six calls. The spy keeps references, not copies, which lets the sets compare the buffers by
  // identity: calls 0 to 2 share one, calls 3 to 5 another.
  expect(buffers).toHaveLength(6);
  expect(new Set(buffers.slice(0, 3)).size).toBe(1);
  expect(new Set(buffers.slice(3)).size).toBe(1);
  expect(buffers[3]).not.toBe(buffers[0]);
});

test('starting in the same mode while running does not reopen; another mode does', async () => {
  const { fake, tracker, readings } = openTracker();
  const first = tracker.start();
  await settle();
  const { track } = fake.requests[0]!.grant();
  await first;
  await tracker.start({ mode: 'voice-only' });
  expect(fake.requests).toHaveLength(1);
  // Left unawaited, since it stays pending until the second request is granted. Changing the mode
  // goes through a full stop first, so the old track has ended and emptyReading is out before the
  // new microphone request is answered.
  const reopened = tracker.start({ mode: 'with-drone' });
  await settle();
  expect(track.stop).toHaveBeenCalled();
  expect(readings.at(-1)).toBe(emptyReading);
  expect(fake.requests[1]!.mode).toBe('with-drone');
  fake.requests[1]!.grant();
  await reopened;
  expect(tracker.getCaptureMode()).toBe('with-drone');
});

test('a refusal fails the start and leaves the tracker idle', async () => {
  const { fake, tracker } = openTracker();
  const started = tracker.start();
  await settle();
  fake.requests[0]!.refuse();
  await expect(started).rejects.toMatchObject({
    name: 'MicAccessError',
    kind: 'permission-denied',
  });
  expect(tracker.isRunning()).toBe(false);
  expect(tracker.hasActiveStream()).toBe(false);
});

test('audio that cannot start gives the stream back and reports an audio failure', async () => {
  const { fake, tracker } = openTracker();
  // NotAllowedError is also the name browsers give to a refused microphone. Here it comes from the
  // audio output, after the stream was granted, so the failure is classified by the step it
  // happened in and must not be reported as a permission problem.
  fake.resume.mockRejectedValueOnce(new DOMException('blocked', 'NotAllowedError'));
  const started = tracker.start();
  await settle();
  const { track } = fake.requests[0]!.grant();
  await expect(started).rejects.toMatchObject({ kind: 'audio-init-failed' });
  expect(track.stop).toHaveBeenCalled();
  expect(tracker.isRunning()).toBe(false);
});

test('an audio engine that never runs fails the start after the limit and gives the stream back', async () => {
  const { fake, tracker } = openTracker();
  // A promise that stays pending stands for an engine that neither starts nor fails. Only the
  // limit's timer can end this start, and until it fires the granted stream must stay open, as the
  // engine might still wake.
  fake.resume.mockReturnValueOnce(new Promise(() => {}));
  const started = tracker.start();
  await settle();
  const { track } = fake.requests[0]!.grant();
  await settle();
  expect(track.stop).not.toHaveBeenCalled();
  fake.fireTimer(audioStartLimitMs);
  await expect(started).rejects.toMatchObject({
    kind: 'audio-init-failed',
    message:
      'Impossible d’initialiser le moteur audio du navigateur. Réessaie après un nouvel appui.',
  });
  expect(track.stop).toHaveBeenCalled();
  expect(tracker.isRunning()).toBe(false);
});

test('an audio engine that wakes after the limit is let go at once; one in time leaves no timer', async () => {
  const { fake, tracker } = openTracker();
  let wake: (context: BaseAudioContext) => void = () => {};
  fake.resume.mockReturnValueOnce(new Promise((resolve) => (wake = resolve)));
  const late = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await settle();
  fake.fireTimer(audioStartLimitMs);
  await expect(late).rejects.toMatchObject({ kind: 'audio-init-failed' });
  // The start has already failed, so nobody is left to release an output that arrives now. The
  // code that set the limit has to let it go itself, or it would stay held with no opening behind
  // it.
  wake({} as BaseAudioContext);
  await settle();
  expect(fake.heldOutputs()).toBe(0);

  const limits = () => fake.liveTimers().filter((timer) => timer.durationMs === audioStartLimitMs);
  // Counted just before the second start, so that whatever the first one left in the list does not
  // matter: the start that succeeds in time must add no timer that stays alive.
  const before = limits().length;
  const inTime = tracker.start();
  await settle();
  fake.requests[1]!.grant();
  await inTime;
  expect(tracker.isRunning()).toBe(true);
  expect(limits()).toHaveLength(before);
});

test('a listener that stops the tracker ends the frames', async () => {
  const { fake, tracker } = openTracker();
  fake.setWindow(harmonicWave(220, 48_000));
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  const stopOnce = tracker.subscribe((reading) => {
    // Stopping publishes emptyReading to this same listener. Without the identity check it would
    // call stop again from inside stop, without end.
    if (reading !== emptyReading) tracker.stop();
  });
  fake.runFrame();
  stopOnce();
  // The answer comes while the frame is still running, so the stop happens before the next frame
  // is requested. The tracker looks at its running flag and generation again after the analysis;
  // otherwise it would ask for a frame nobody could cancel.
  expect(fake.pendingFrames()).toBe(0);
  expect(tracker.isRunning()).toBe(false);
});

// The start itself succeeds, but the first frame returns before analysing and before asking for
// another, so the loop does not get going.
test('without a Sa no frame is analysed', async () => {
  const fake = fakeAudioPlatform();
  const tracker = new PitchTracker(fake.platform);
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  expect(fake.analysedFrames()).toBe(0);
  expect(fake.pendingFrames()).toBe(0);
});

test('a low voice keeps its octave through a frame that alone would read an octave up', async () => {
  const { fake, tracker, readings } = openTracker();
  // Sa of D3 sung an octave down, its odd harmonics all but gone for one frame.
  fake.setWindow(harmonicWave(73.42, 48_000, [0.3, 1, 0.3, 0.4]));
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  fake.runFrame();
  // What is left is mostly harmonics 2 and 4 of 73.42 Hz, which are also harmonics 1 and 2 of
  // 146.84 Hz. Taken alone, the window repeats twice as fast and reads an octave up; only what was
  // heard in the frames before keeps it at 73.42.
  fake.setWindow(harmonicWave(73.42, 48_000, [0, 1, 0.01, 0.4]));
  fake.runFrame();
  expect(readings.map((reading) => reading.frequency)).toEqual([
    expect.closeTo(73.42, 1),
    expect.closeTo(73.42, 1),
    expect.closeTo(73.42, 1),
  ]);
  tracker.stop();
  // A new opening starts without the old voice's octave.
  const again = tracker.start();
  await settle();
  fake.requests[1]!.grant();
  await again;
  // The window is unchanged since the last frame, which read 73.42. That it now reads about 146.8
  // shows that the stop cleared the memory of the old voice.
  expect(readings.at(-1)!.frequency).toBeCloseTo(146.8, 0);
});

test('a stream listener hears of the stream once analysed, and of its end while its tracks still live', async () => {
  const { fake, tracker } = openTracker();
  fake.setWindow(harmonicWave(220, 48_000));
  const seen: { stream: MediaStream | undefined; trackLive: boolean }[] = [];
  let opened: MediaStream | undefined;
  tracker.subscribeStream((stream) => {
    // The end is told with undefined, so the stream is remembered to look at its track at that
    // moment. It must still be live then: a recorder stops on this call and needs the tracks to
    // carry sound until it has.
    opened = stream ?? opened;
    const track = opened?.getAudioTracks()[0];
    seen.push({ stream, trackLive: track?.readyState === 'live' });
  });
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  tracker.stop();
  // The second stop finds no stream left and tells the stream listeners nothing, which is why only
  // two entries are expected.
  tracker.stop();
  expect(seen).toEqual([
    { stream: opened, trackLive: true },
    { stream: undefined, trackLive: true },
  ]);
  expect(opened!.getAudioTracks()[0]!.readyState).toBe('ended');
});

test('an opening holds the audio output awake while it listens and lets go of it and its nodes on stop', async () => {
  const { fake, tracker } = openTracker();
  for (let opening = 0; opening < 3; opening += 1) {
    const started = tracker.start();
    await settle();
    fake.requests[opening]!.grant();
    await started;
    expect(fake.heldOutputs()).toBe(1);
    tracker.stop();
    expect(fake.heldOutputs()).toBe(0);
  }
  // Exactly one disconnect for each of the three openings: the stop clears the source and the
  // feed, so the teardown that begins the next opening finds nothing to disconnect again.
  expect(fake.source.disconnect).toHaveBeenCalledTimes(3);
  expect(fake.analyser.disconnect).toHaveBeenCalledTimes(3);
});

test('an analysis node the platform refuses leaves the output free to sleep', async () => {
  const { fake, tracker } = openTracker();
  // The tracker creates the source node itself, but the connection is made while the analysis feed
  // opens. This failure therefore comes after both the stream and the output are held, and the
  // opening must give back both.
  fake.source.connect.mockImplementationOnce(() => {
    throw new DOMException('no', 'InvalidStateError');
  });
  const started = tracker.start();
  await settle();
  const { track } = fake.requests[0]!.grant();
  await expect(started).rejects.toMatchObject({ kind: 'audio-init-failed' });
  expect(track.stop).toHaveBeenCalled();
  expect(fake.heldOutputs()).toBe(0);
});

/** A feed that answers only when the test says, as a worker does once it has analysed. */
function deferredFeed() {
  // Requests wait here in the order they were made and answerNext serves the oldest. Disposing of
  // the feed only records the call and keeps the queue, so a test can still deliver an answer
  // after a stop.
  const answers: ((window: WindowAnalysis) => void)[] = [];
  const closed = vi.fn();
  const feed: AnalysisFeed = {
    analyse: (answer) => answers.push(answer),
    setDetectOptions: vi.fn(),
    setDrone: vi.fn(),
    dispose: closed,
  };
  const heard: WindowAnalysis = { estimate: { frequency: 220, clarity: 0.95, rms: 0.2 }, rms: 0.2 };
  return { feed, closed, answerNext: () => answers.shift()?.(heard), asked: () => answers.length };
}

test('an answer that comes later makes the reading; frames go on meanwhile, and a stop or a new opening drops a late answer', async () => {
  const { fake, tracker, readings } = openTracker();
  const feeds = [deferredFeed(), deferredFeed()];
  fake.platform.openAnalysisFeed = vi
    .fn()
    .mockResolvedValueOnce(feeds[0]!.feed)
    .mockResolvedValueOnce(feeds[1]!.feed);
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  fake.runFrame();
  // One request comes from the opening and one from runFrame, though neither has been answered:
  // the next frame is asked for without waiting for the analysis.
  expect(feeds[0]!.asked()).toBe(2);
  expect(readings).toHaveLength(0);
  feeds[0]!.answerNext();
  expect(readings.at(-1)!.frequency).toBe(220);
  expect(tracker.getDiagnostics().updateCount).toBe(1);
  tracker.stop();
  expect(feeds[0]!.closed).toHaveBeenCalled();
  expect(fake.pendingFrames()).toBe(0);
  // This answers the second request, made before the stop. The tracker is no longer running, so
  // the answer is dropped: no reading follows emptyReading and the count stays at 1.
  feeds[0]!.answerNext();
  expect(readings.at(-1)).toBe(emptyReading);
  expect(tracker.getDiagnostics().updateCount).toBe(1);

  const again = tracker.start();
  await settle();
  fake.requests[1]!.grant();
  await again;
  feeds[0]!.answerNext();
  expect(readings.at(-1)).toBe(emptyReading);
  feeds[1]!.answerNext();
  expect(readings.at(-1)!.frequency).toBe(220);
  // The new opening started again from 0, so its first answer makes 1, not 2.
  expect(tracker.getDiagnostics().updateCount).toBe(1);
});

test('new thresholds and a new drone reach the running feed', async () => {
  const { fake, tracker } = openTracker();
  const { feed } = deferredFeed();
  fake.platform.openAnalysisFeed = vi.fn().mockResolvedValue(feed);
  const droneHz = [146.8, 220.2];
  const started = tracker.start({ mode: 'with-drone', droneFrequenciesHz: droneHz });
  await settle();
  fake.requests[0]!.grant();
  await started;
  expect(fake.platform.openAnalysisFeed).toHaveBeenCalledWith(
    expect.objectContaining({ withDrone: true, droneFrequenciesHz: droneHz }),
  );
  // Only rms is given; the clarity of 0.72 is the default, kept by merging. The whole set of
  // options is sent to the feed, not just the changed value.
  tracker.setThresholds({ rms: 0.02 });
  expect(feed.setDetectOptions).toHaveBeenCalledWith({
    clarityThreshold: 0.72,
    rmsThreshold: 0.02,
    minFrequency: 70,
    maxFrequency: 900,
  });
  // A Sa an octave up lifts the periods searched with it, so that its Sa' of octave 5 is heard.
  tracker.setSa({ note: 'B', octave: 4 });
  expect(feed.setDetectOptions).toHaveBeenLastCalledWith({
    clarityThreshold: 0.72,
    rmsThreshold: 0.02,
    minFrequency: 140,
    maxFrequency: 1800,
  });
  // This Sa gives the same scale as the one before, so the search range of 140 to 1800 Hz still
  // holds and the feed is not told again: the count stays at 2.
  tracker.setSa({ note: 'C', octave: 4, cents: 20 });
  expect(feed.setDetectOptions).toHaveBeenCalledTimes(2);
  // A copy with the same numbers: drones are compared value by value, so a caller that builds a
  // fresh array each time does not make the feed start over with its leak. The drone is compared
  // even though the microphone already runs in this mode and is not reopened.
  await tracker.start({ mode: 'with-drone', droneFrequenciesHz: [...droneHz] });
  expect(feed.setDrone).not.toHaveBeenCalled();
  await tracker.start({ mode: 'with-drone', droneFrequenciesHz: [164.8, 247.2] });
  expect(feed.setDrone).toHaveBeenCalledWith([164.8, 247.2]);
  expect(fake.requests).toHaveLength(1);
});

/**
 * Brings a tracker to the point where it is listening, its first frame already analysed. The loss
 * listener is added before the start so that a loss at any later moment is caught, and the granted
 * track is returned so that tests can check its release.
 */
async function listening(mode?: 'with-drone') {
  const opened = openTracker();
  const losses: string[] = [];
  opened.tracker.subscribeLoss((failure) => losses.push(failure.message));
  opened.fake.setWindow(harmonicWave(220, 48_000));
  const started = opened.tracker.start(mode ? { mode, droneFrequenciesHz: [146.8] } : {});
  await settle();
  const granted = opened.fake.requests[0]!.grant();
  await started;
  return { ...opened, losses, track: granted.track };
}

test('an audio engine that stops under a listening ends it and says the sound was interrupted', async () => {
  const { fake, tracker, readings, losses, track } = await listening();
  fake.runFrame();
  expect(readings.at(-1)!.frequency).toBeCloseTo(220, 1);
  // The tracker looks at the output's state at the start of each frame, so nothing happens until
  // the next runFrame. That frame then ends the listening instead of analysing samples the engine
  // no longer renews.
  fake.setOutput('suspended', 'stands');
  fake.runFrame();
  expect(losses).toEqual(['Le son a été interrompu.']);
  expect(tracker.isRunning()).toBe(false);
  expect(readings.at(-1)).toBe(emptyReading);
  expect(track.stop).toHaveBeenCalled();
  expect(fake.pendingFrames()).toBe(0);
});

test('samples that stop coming read as silence once a few frames have passed without any', async () => {
  const { fake, readings, losses } = await listening();
  fake.runFrame();
  // The engine still says it runs, but its clock stands still: no sample reaches the analyser.
  fake.setOutput('running', 'stands');
  // After five frames without new samples the last window still reads as the voice, and after
  // seven it reads as silence. A short gap is thus bridged, while a voice long gone is not shown
  // for ever.
  for (let frame = 0; frame < 5; frame += 1) fake.runFrame();
  expect(readings.at(-1)!.frequency).toBeCloseTo(220, 1);
  for (let frame = 0; frame < 2; frame += 1) fake.runFrame();
  expect(readings.at(-1)).toEqual({ ...emptyReading, rms: 0 });
  fake.setOutput('running', 'runs');
  fake.runFrame();
  expect(readings.at(-1)!.frequency).toBeCloseTo(220, 1);
  // A standing clock is no loss as long as the engine says it runs: the microphone stays open and
  // the voice is read again as soon as samples return.
  expect(losses).toEqual([]);
});

test('an analysis that fails for good ends the listening with the audio engine’s message', async () => {
  const { fake, tracker, readings } = openTracker();
  const losses: string[] = [];
  tracker.subscribeLoss((failure) => losses.push(failure.message));
  const { feed, closed } = deferredFeed();
  let fail: (failure: unknown) => void = () => {};
  fake.platform.openAnalysisFeed = vi.fn(async (opening) => {
    // Keeps the callback the tracker gave to this opening, so that the test can fail the analysis
    // at a moment of its choice. The callback carries the opening's generation, which is how a
    // failure told late is recognised.
    fail = opening.onFailure;
    return feed;
  });
  const started = tracker.start();
  await settle();
  fake.requests[0]!.grant();
  await started;
  fail(new Error('the analysis worker stopped answering'));
  expect(losses).toEqual([
    'Impossible d’initialiser le moteur audio du navigateur. Réessaie après un nouvel appui.',
  ]);
  expect(tracker.isRunning()).toBe(false);
  expect(closed).toHaveBeenCalled();
  expect(readings.at(-1)).toBe(emptyReading);
  // A failure told again, or by an opening already stopped, changes nothing.
  fail(new Error('again'));
  expect(losses).toHaveLength(1);
});

test('a page hidden for a while ends the listening, lets the take end first, and says why', async () => {
  const { fake, tracker, losses, track } = await listening();
  const streams: (MediaStream | undefined)[] = [];
  tracker.subscribeStream((stream) => streams.push(stream));
  expect(fake.hiddenWatches()).toBe(1);
  fake.stayHidden();
  expect(losses).toEqual(['Micro coupé pendant que l’app était cachée.']);
  expect(tracker.isRunning()).toBe(false);
  // The listener was added after the start, so it hears only the end.
  expect(streams).toEqual([undefined]);
  expect(track.stop).toHaveBeenCalled();
  // The watch on the page belongs to the opening and is removed by the teardown, whichever way the
  // listening ends.
  expect(fake.hiddenWatches()).toBe(0);
});

test('a listening stopped by the learner no longer watches the page', async () => {
  const { fake, tracker, losses } = await listening();
  tracker.stop();
  expect(fake.hiddenWatches()).toBe(0);
  fake.stayHidden();
  expect(losses).toEqual([]);
});

test('microphone time is counted for the journal from the granted start to the stop, once', async () => {
  const fake = fakeAudioPlatform();
  const ends = vi.fn();
  const practiceSpan = vi.fn(() => ends);
  const tracker = new PitchTracker({ ...fake.platform, practiceSpan });
  tracker.setSa(defaultSa);
  const started = tracker.start();
  await settle();
  // Time spent waiting for the learner's answer to the permission request is not practice, so the
  // span must not begin with the call to start.
  expect(practiceSpan).not.toHaveBeenCalled();
  fake.requests[0]!.grant();
  await started;
  expect(practiceSpan).toHaveBeenCalledOnce();
  tracker.stop();
  tracker.stop();
  // The tracker forgets the span's end function once it has called it, so a second stop does not
  // end the same span twice.
  expect(ends).toHaveBeenCalledOnce();
});
