/*
 * Checks how the microphone is opened, inspected and released without a real device. The opening
 * tests replace the global navigator with a scripted getUserMedia, then compare the recorded
 * requests and the classified error with what is expected. The track tests pass hand-built streams
 * straight to the helpers and need no navigator. Stubbed globals are put back after each test, so
 * one test's answers cannot reach the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  hasLiveAudioTrack,
  openMicrophone,
  openSimpleMicrophone,
  readTrackSettings,
  releaseStream,
} from './microphone';

/**
 * Holds just the track members the helpers touch. getSettings is optional so that a track lacking
 * it can be built.
 */
interface FakeTrack {
  readyState: 'live' | 'ended';
  enabled: boolean;
  stop: () => void;
  getSettings?: () => MediaTrackSettings;
}

/**
 * Both getters hand back the same array, and the cast hides that no other stream member exists; a
 * helper that calls another method would fail here.
 */
function fakeStream(tracks: FakeTrack[]): MediaStream {
  return { getAudioTracks: () => tracks, getTracks: () => tracks } as unknown as MediaStream;
}

/**
 * A fresh stop mock is made per call, so two tracks in one stream can be checked separately.
 */
function liveTrack(settings: MediaTrackSettings = {}): FakeTrack {
  return { readyState: 'live', enabled: true, stop: vi.fn(), getSettings: () => settings };
}

/** Answers each capture request in turn with the given failure names, or a stream for null. */
function fakeCapture(answers: (string | null)[]) {
  const requests: MediaStreamConstraints[] = [];
  const stream = fakeStream([liveTrack()]);
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    requests.push(constraints);
    // The request is recorded first, so length - 1 is the index of its own answer: the second
    // request reads answers[1]. Past the end of the list the answer is undefined, which throws as
    // 'UnexpectedRequest' instead of quietly succeeding.
    const answer = answers[requests.length - 1];
    if (answer === null) return stream;
    throw new DOMException('refused', answer ?? 'UnexpectedRequest');
  });
  // Works although the module is already imported, because navigator is looked up on each opening
  // call and not at load time.
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return { requests, stream };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('openMicrophone', () => {
  test('asks for the raw voice first, then processed, then plain audio', async () => {
    const { requests, stream } = fakeCapture([
      'OverconstrainedError',
      'OverconstrainedError',
      null,
    ]);
    await expect(openMicrophone()).resolves.toBe(stream);
    expect(requests).toEqual([
      {
        audio: {
          echoCancellation: { exact: false },
          noiseSuppression: { exact: false },
          autoGainControl: { exact: false },
        },
        video: false,
      },
      {
        audio: {
          echoCancellation: { exact: true },
          noiseSuppression: { exact: true },
          autoGainControl: { exact: true },
        },
        video: false,
      },
      { audio: true, video: false },
    ]);
  });

  test('with the drone, echo cancellation comes first and other settings are left open', async () => {
    // The three failure names differ on purpose: each lets the loop move on, even the unknown
    // 'Weird', so all four candidates are requested and the last one gets the stream.
    const { requests } = fakeCapture(['OverconstrainedError', 'InvalidStateError', 'Weird', null]);
    await openMicrophone('with-drone');
    expect(requests.map((request) => request.audio)).toEqual([
      {
        echoCancellation: { exact: true },
        noiseSuppression: { exact: false },
        autoGainControl: { exact: false },
      },
      { echoCancellation: { exact: true } },
      {
        echoCancellation: { exact: true },
        noiseSuppression: { exact: true },
        autoGainControl: { exact: false },
      },
      true,
    ]);
    expect(requests.every((request) => request.video === false)).toBe(true);
  });

  test.each(['NotAllowedError', 'NotFoundError', 'NotReadableError', 'AbortError'])(
    '%s ends the attempt at the first candidate',
    async (name) => {
      // The second answer would succeed, so a loop that went on after a fatal error would resolve
      // and send two requests. The rejection and the single request together prove that it
      // stopped.
      const { requests } = fakeCapture([name, null]);
      await expect(openMicrophone()).rejects.toMatchObject({ platformErrorName: name });
      expect(requests).toHaveLength(1);
    },
  );

  test('when every candidate is refused as unsupported, the last failure is reported', async () => {
    // Three refusals match the three voice-only candidates, so the loop runs out and the last
    // failure is the one classified.
    fakeCapture(['OverconstrainedError', 'OverconstrainedError', 'OverconstrainedError']);
    await expect(openMicrophone()).rejects.toMatchObject({ kind: 'constraints-incompatible' });
  });

  test.each([
    ['no navigator', undefined],
    ['no media devices', {}],
    ['no capture request', { mediaDevices: {} }],
  ])('%s: api-unavailable without asking', async (_label, navigatorValue) => {
    // The three rows fail at successive steps of the lookup: no navigator global, no mediaDevices
    // on it, and a mediaDevices whose getUserMedia is not a function.
    vi.stubGlobal('navigator', navigatorValue);
    await expect(openMicrophone()).rejects.toMatchObject({
      kind: 'api-unavailable',
      message: 'Ce navigateur ne permet pas d’accéder au microphone.',
      platformErrorName: undefined,
    });
    await expect(openSimpleMicrophone()).rejects.toMatchObject({ kind: 'api-unavailable' });
  });

  test('the simple request is one plain request, its failure classified', async () => {
    const { requests } = fakeCapture(['OverconstrainedError']);
    await expect(openSimpleMicrophone()).rejects.toMatchObject({
      kind: 'constraints-incompatible',
    });
    // Unlike openMicrophone, no fallback follows the refusal: one request is recorded.
    expect(requests).toEqual([{ audio: true }]);
  });
});

describe('tracks', () => {
  test.each([
    ['live and enabled', 'live', true, true],
    ['ended', 'ended', true, false],
    ['disabled', 'live', false, false],
  ] as const)('a stream whose only track is %s', (_label, readyState, enabled, expected) => {
    // The overrides come after the spread, so they replace the live and enabled defaults. Both
    // conditions must hold for a track to count.
    const track = { ...liveTrack(), readyState, enabled };
    expect(hasLiveAudioTrack(fakeStream([track]))).toBe(expected);
  });

  test('settings are read from the first audio track, missing ones as nothing', () => {
    const stream = fakeStream([liveTrack({ echoCancellation: true, autoGainControl: false })]);
    expect(readTrackSettings(stream)).toEqual({
      echoCancellation: true,
      noiseSuppression: undefined,
      autoGainControl: false,
    });
    const none = {
      echoCancellation: undefined,
      noiseSuppression: undefined,
      autoGainControl: undefined,
    };
    // No stream, a stream without tracks and a track without getSettings all end in the same empty
    // settings, so callers need no check of their own.
    expect(readTrackSettings(undefined)).toEqual(none);
    expect(readTrackSettings(fakeStream([]))).toEqual(none);
    expect(readTrackSettings(fakeStream([{ ...liveTrack(), getSettings: undefined }]))).toEqual(
      none,
    );
    const throwing = {
      ...liveTrack(),
      // A throw while reading is swallowed and also gives the empty settings.
      getSettings: () => {
        throw new Error('gone');
      },
    };
    expect(readTrackSettings(fakeStream([throwing]))).toEqual(none);
  });

  test('releasing stops every track even when one of them fails to stop', () => {
    const failing = {
      ...liveTrack(),
      stop: vi.fn(() => {
        throw new Error('already gone');
      }),
    };
    const other = liveTrack();
    // The failing track comes first, so the stop on the second shows that the loop survives the
    // throw.
    releaseStream(fakeStream([failing, other]));
    expect(failing.stop).toHaveBeenCalled();
    expect(other.stop).toHaveBeenCalled();
    expect(() => releaseStream(undefined)).not.toThrow();
  });
});
