/*
 * Checks that openBrowserAnalysisFeed falls back to an analyser node on the page when the worklet
 * and worker route cannot be set up. Fake contexts, nodes and globals stand for the browser, and
 * each case breaks a different step. The feed must still open, read from the source and disconnect
 * its node on close.
 */
import { afterEach, expect, test, vi } from 'vitest';
import type { AnalysisFeedOpening } from './analysisFeed';
import { openBrowserAnalysisFeed } from './browserAnalysisFeed';

// The stubbed globals would otherwise leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A context as the feeds see it; `worklet` says what its audio worklet does, if it has one. */
function opening(worklet?: { addModule: () => Promise<void> }) {
  // The size starts at 0, so finding 2048 later proves that the feed set it.
  const analyser = { fftSize: 0, connect: vi.fn(), disconnect: vi.fn() };
  const context = {
    sampleRate: 48_000,
    currentTime: 0,
    createAnalyser: vi.fn(() => analyser),
    ...(worklet ? { audioWorklet: worklet } : {}),
  };
  const source = { connect: vi.fn(), disconnect: vi.fn() };
  const feedOpening = {
    context: context as unknown as BaseAudioContext,
    source: source as unknown as AudioNode,
    withDrone: false,
    droneFrequenciesHz: undefined,
    detectOptions: {},
  } satisfies AnalysisFeedOpening;
  return { feedOpening, context, source, analyser };
}

/**
 * A worker that can be made but never answers; it records what it is sent.
 */
class FakeWorker {
  onerror: ((event: Event) => void) | null = null;
  postMessage = vi.fn();
  terminate = vi.fn();
}

// The last column says whether a worker can be made. In the first row the context has no
// `audioWorklet` property at all, rather than one that fails.
test.each([
  ['a context without audio worklets', undefined, true],
  [
    'a worklet module the page refuses',
    { addModule: () => Promise.reject(new Error('refused')) },
    true,
  ],
  ['no way to make a worker', { addModule: () => Promise.resolve() }, false],
])('%s: the windows are read from an analyser node on the page', async (_, worklet, workers) => {
  vi.stubGlobal('AudioWorkletNode', class {});
  if (workers) {
    vi.stubGlobal('Worker', FakeWorker);
  } else {
    // A plain function, because an arrow function cannot be called with `new` and would throw a
    // TypeError instead of this refusal.
    vi.stubGlobal('Worker', function refused() {
      throw new DOMException('refused', 'SecurityError');
    });
  }
  const { feedOpening, source, analyser } = opening(worklet);
  const feed = await openBrowserAnalysisFeed(feedOpening);
  expect(source.connect).toHaveBeenCalledWith(analyser);
  expect(analyser.fftSize).toBe(2048);
  feed.close();
  expect(analyser.disconnect).toHaveBeenCalled();
});
