/*
 * Exercises the recording and playback of an attempt's take with a scripted microphone, recorder,
 * player and clock. setUp opens a replay and keeps the listener it subscribes, so a test stands in
 * for the microphone by passing a stream and then undefined. Recorded text travels as a Blob from
 * the fake recorder through the replay to the played list, where a test can read it, check its
 * cancel signal or end it by hand. Recorder data and playback arrive through microtasks, so tests
 * yield before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../../platform';
import type { StreamListener } from '../pitchTracker';
import { fakeStream } from '../testing/fakeAudio';
import type { TakePlatform, TakeRecorderHandle } from './takePlatform';
import { shortestTakeMs, TakeReplay } from './takeReplay';

/** A recorder that hands its one chunk over when stopped, a tick later, as browsers do. */
function fakeRecorder(content: string): TakeRecorderHandle {
  const recorder: TakeRecorderHandle = {
    mimeType: 'audio/webm',
    state: 'inactive',
    ondataavailable: null,
    onstop: null,
    start() {
      (recorder as { state: string }).state = 'recording';
    },
    stop() {
      (recorder as { state: string }).state = 'inactive';
      // The state is already inactive here, while the data comes later. The chunk must precede
      // onstop, because the replay builds its take in onstop and keeps nothing when no chunk has
      // arrived.
      queueMicrotask(() => {
        recorder.ondataavailable?.({ data: new Blob([content]) });
        recorder.onstop?.();
      });
    },
  };
  return recorder;
}

function setUp(recordable = true) {
  let listener: StreamListener = () => {};
  const source = {
    subscribeStream: vi.fn((next: StreamListener) => {
      listener = next;
      return () => {
        listener = () => {};
      };
    }),
  };
  const played: { take: Blob; signal: CancelToken; end: () => void }[] = [];
  let takes = 0;
  const platform: TakePlatform = {
    recordingType: () => (recordable ? 'audio/webm' : undefined),
    // Numbering the recorders in order of creation lets a test tell from the text which recording
    // is being played.
    createRecorder: () => fakeRecorder(`take ${++takes}`),
    play: (take, signal) =>
      new Promise<void>((resolve) => {
        played.push({ take, signal, end: resolve });
        // An aborted playback resolves rather than rejects, as the platform's play promises.
        // Without this, awaiting a cancelled playback would hang.
        signal.addEventListener('abort', () => resolve());
      }),
  };
  let nowMs = 0;
  const replay = new TakeReplay(source, platform, () => nowMs);
  replay.open();
  const attempt = async (lengthMs = 2000) => {
    const { stream } = fakeStream();
    listener(stream);
    // The replay reads this clock at start and again in onstop, so moving it between the two sets
    // the take's length without real waiting.
    nowMs += lengthMs;
    listener(undefined);
    await Promise.resolve();
    await Promise.resolve();
  };
  // The wrapper looks up listener at call time, so it follows the replacement made on subscribing
  // or unsubscribing.
  return { replay, played, attempt, source, streamTo: (s: MediaStream | undefined) => listener(s) };
}

describe('the take of an attempt', () => {
  it('is ready once the microphone closes, and plays what was recorded', async () => {
    const { replay, played, attempt } = setUp();
    expect(replay.getState()).toEqual({ supported: true, ready: false, playing: undefined });
    await attempt();
    expect(replay.getState().ready).toBe(true);
    const playing = replay.play('voice');
    await Promise.resolve();
    expect(replay.getState().playing).toBe('voice');
    expect(await played[0]!.take.text()).toBe('take 1');
    played[0]!.end();
    await playing;
    expect(replay.getState().playing).toBeUndefined();
  });

  // The limit itself counts as long enough: with 1000 ms, 999 is refused and 1000 is offered.
  it.each([
    [120, false],
    [shortestTakeMs - 1, false],
    [shortestTakeMs, true],
  ])('a take of %i ms is offered: %s', async (lengthMs, offered) => {
    const { replay, attempt } = setUp();
    await attempt(lengthMs);
    expect(replay.getState().ready).toBe(offered);
  });

  it('a new attempt drops the old take, even one still being handed over', async () => {
    const { replay, attempt, streamTo, played } = setUp();
    await attempt();
    replay.drop();
    expect(replay.getState().ready).toBe(false);
    await replay.play('voice');
    expect(played).toHaveLength(0);
    const { stream } = fakeStream();
    streamTo(stream);
    streamTo(undefined);
    replay.drop();
    await Promise.resolve();
    await Promise.resolve();
    expect(replay.getState().ready).toBe(false);
    await attempt();
    replay.play('voice');
    await Promise.resolve();
    // The first attempt made take 1 and the dropped recording used up take 2, so the new attempt
    // is take 3.
    expect(await played[0]!.take.text()).toBe('take 3');
  });

  it('closing the view stops the playback, forgets the take and the stream', async () => {
    const { replay, attempt, played, source } = setUp();
    await attempt();
    const playing = replay.play('voice');
    await Promise.resolve();
    replay.dispose();
    expect(played[0]!.signal.aborted).toBe(true);
    await playing;
    expect(replay.getState()).toMatchObject({ ready: false, playing: undefined });
    expect(source.subscribeStream).toHaveBeenCalledTimes(1);
  });

  it('a disposed replay never records or plays again, and a second dispose changes nothing', async () => {
    const { replay, played, source } = setUp();
    replay.dispose();
    replay.dispose();
    replay.open();
    await replay.play('voice');
    // The one call comes from setUp; opening after disposal must not add a second.
    expect(source.subscribeStream).toHaveBeenCalledTimes(1);
    expect(played).toHaveLength(0);
  });

  it('another playback stops the one before; over the drone, the drone it started stops after', async () => {
    const { replay, attempt, played } = setUp();
    await attempt();
    // A drone that is not yet playing is started by the replay, which therefore also has to stop
    // it.
    const drone = { playing: false, play: vi.fn(async () => {}), stop: vi.fn(async () => {}) };
    const first = replay.play('voice');
    await Promise.resolve();
    const second = replay.play('withDrone', drone);
    await first;
    expect(played[0]!.signal.aborted).toBe(true);
    // The drone's start is awaited before the take plays, so the second entry appears some
    // microtasks later.
    await vi.waitFor(() => expect(played).toHaveLength(2));
    expect(drone.play).toHaveBeenCalledTimes(1);
    // The first playback has settled by now, but it clears the state only while that still names
    // its own kind.
    expect(replay.getState().playing).toBe('withDrone');
    played[1]!.end();
    await second;
    expect(drone.stop).toHaveBeenCalledTimes(1);
    expect(replay.getState().playing).toBeUndefined();
  });

  it('where the browser cannot record, nothing listens and nothing is offered', () => {
    const { replay, source } = setUp(false);
    expect(replay.getState().supported).toBe(false);
    expect(source.subscribeStream).not.toHaveBeenCalled();
  });
});
