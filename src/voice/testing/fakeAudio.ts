import { vi } from 'vitest';
import { openMainThreadFeed } from '../analysis';
import type { AudioOutputState } from '../pitchReading';
import type { PitchTrackerControllerPlatform } from '../pitchTrackerController';

/**
 * A microphone stream whose tracks end when stopped, as real ones do; `end` is the device going
 * away, which alone fires "ended".
 */
export function fakeStream() {
  const events = new EventTarget();
  const track = {
    kind: 'audio',
    readyState: 'live' as 'live' | 'ended',
    enabled: true,
    stop: vi.fn(() => {
      track.readyState = 'ended';
    }),
    end() {
      track.readyState = 'ended';
      events.dispatchEvent(new Event('ended'));
    },
    getSettings: () => ({ echoCancellation: false }),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  };
  const stream = { getAudioTracks: () => [track], getTracks: () => [track] };
  return { stream: stream as unknown as MediaStream, track };
}

interface PendingRequest {
  readonly mode: string;
  grant(): ReturnType<typeof fakeStream>;
  /** A stream granted with no audio track in it. */
  grantWithoutAudio(): MediaStream;
  refuse(name?: string): void;
}

/**
 * The browser as the tracker sees it: capture requests answered by the test, an analysis node
 * that returns whatever window the test sets, frames run one at a time, timers fired by hand.
 */
export function fakeAudioPlatform(sampleRate = 48_000) {
  const requests: PendingRequest[] = [];
  const frames: (() => void)[] = [];
  const timers: { durationMs: number; callback: () => void; cancelled: boolean }[] = [];
  const hiddenWatches = new Set<() => void>();
  let window: Float32Array = new Float32Array(2048);
  let analysedFrames = 0;
  const analyser = {
    fftSize: 0,
    connect: vi.fn(),
    disconnect: vi.fn(),
    getFloatTimeDomainData: (buffer: Float32Array) => {
      analysedFrames += 1;
      buffer.set(window);
    },
  };
  const source = { connect: vi.fn(), disconnect: vi.fn() };
  let outputState: AudioOutputState = 'running';
  // Each display frame moves the audio clock on a frame's worth, unless the engine stands still.
  const frameMs = 1000 / 60;
  let nowMs = 0;
  let clockRuns = true;
  const context = {
    sampleRate,
    currentTime: 0,
    createMediaStreamSource: vi.fn(() => source),
    createAnalyser: () => analyser,
  };
  let heldOutputs = 0;
  const resume = vi.fn(async () => context as unknown as BaseAudioContext);
  const holdAudioOutput = vi.fn(async () => {
    const held = await resume();
    heldOutputs += 1;
    let holding = true;
    return {
      context: held,
      release() {
        if (holding) heldOutputs -= 1;
        holding = false;
      },
    };
  });
  const platform: PitchTrackerControllerPlatform = {
    openMicrophone: vi.fn(
      (mode) =>
        new Promise<MediaStream>((resolve, reject) => {
          requests.push({
            mode,
            grant() {
              const made = fakeStream();
              resolve(made.stream);
              return made;
            },
            grantWithoutAudio() {
              const empty = { getAudioTracks: () => [], getTracks: () => [] };
              resolve(empty as unknown as MediaStream);
              return empty as unknown as MediaStream;
            },
            refuse(name = 'NotAllowedError') {
              reject(new DOMException('denied', name));
            },
          });
        }),
    ),
    holdAudioOutput,
    audioOutputState: () => outputState,
    requestFrame(callback) {
      frames.push(callback);
      return () => {
        const index = frames.indexOf(callback);
        if (index >= 0) frames.splice(index, 1);
      };
    },
    openAnalysisFeed: (opening) => openMainThreadFeed(opening, () => nowMs),
    afterHiddenFor(_durationMs, callback) {
      const watch = () => callback();
      hiddenWatches.add(watch);
      return () => hiddenWatches.delete(watch);
    },
    learnerBrowser: () => 'chrome',
    after(durationMs, callback) {
      const timer = { durationMs, callback, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  };
  return {
    platform,
    requests,
    resume,
    /** How many openings hold the audio output awake now. */
    heldOutputs: () => heldOutputs,
    source,
    analyser,
    setWindow(samples: Float32Array) {
      window = samples;
    },
    /** Runs the frames that are due, as one display refresh would. */
    runFrame() {
      nowMs += frameMs;
      if (clockRuns) context.currentTime += frameMs / 1000;
      for (const frame of frames.splice(0)) frame();
    },
    /** The engine goes on claiming `state`, its clock moving on or standing still. */
    setOutput(state: AudioOutputState, clock: 'runs' | 'stands' = 'runs') {
      outputState = state;
      clockRuns = clock === 'runs';
    },
    pendingFrames: () => frames.length,
    /** The page has stayed hidden long enough for whoever watches it. */
    stayHidden() {
      for (const watch of [...hiddenWatches]) watch();
    },
    hiddenWatches: () => hiddenWatches.size,
    analysedFrames: () => analysedFrames,
    fireTimer(durationMs: number) {
      for (const timer of timers)
        if (!timer.cancelled && timer.durationMs === durationMs) timer.callback();
    },
    liveTimers: () => timers.filter((timer) => !timer.cancelled),
  };
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
