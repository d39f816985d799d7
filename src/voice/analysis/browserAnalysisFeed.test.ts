import { afterEach, expect, test, vi } from 'vitest';
import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';
import { openBrowserAnalysisFeed } from './browserAnalysisFeed';

/** The worker's feed as the tests play it, or the real one where `real` says so. */
const worker = vi.hoisted(() => ({
  real: false,
  opened: [] as { opening: AnalysisFeedOpening; feed: AnalysisFeed }[],
}));
vi.mock('./workerFeed', async (original) => {
  const actual = await original<typeof import('./workerFeed')>();
  return {
    ...actual,
    openWorkerFeed: (opening: AnalysisFeedOpening) => {
      if (worker.real) return actual.openWorkerFeed(opening);
      const feed: AnalysisFeed = {
        analyse: vi.fn(),
        setDetectOptions: vi.fn(),
        setDrone: vi.fn(),
        dispose: vi.fn(),
      };
      worker.opened.push({ opening, feed });
      return Promise.resolve(feed);
    },
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  worker.real = false;
  worker.opened.length = 0;
});

/** A context as the feeds see it; `worklet` says what its audio worklet does, if it has one. */
function opening(worklet?: { addModule: () => Promise<void> }) {
  const analyser = {
    fftSize: 0,
    connect: vi.fn(),
    disconnect: vi.fn(),
    getFloatTimeDomainData: vi.fn(),
  };
  const context = {
    sampleRate: 48_000,
    currentTime: 0,
    createAnalyser: vi.fn(() => analyser),
    ...(worklet ? { audioWorklet: worklet } : {}),
  };
  const source = { connect: vi.fn(), disconnect: vi.fn() };
  const onFailure = vi.fn();
  const feedOpening = {
    context: context as unknown as BaseAudioContext,
    source: source as unknown as AudioNode,
    withDrone: false,
    droneFrequenciesHz: undefined,
    detectOptions: {},
    onFailure,
  } satisfies AnalysisFeedOpening;
  return { feedOpening, context, source, analyser, onFailure };
}

class FakeWorker {
  onerror: ((event: Event) => void) | null = null;
  postMessage = vi.fn();
  terminate = vi.fn();
}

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
  worker.real = true;
  if (workers) {
    vi.stubGlobal('Worker', FakeWorker);
  } else {
    vi.stubGlobal('Worker', function refused() {
      throw new DOMException('refused', 'SecurityError');
    });
  }
  const { feedOpening, source, analyser } = opening(worklet);
  const feed = await openBrowserAnalysisFeed(feedOpening);
  expect(source.connect).toHaveBeenCalledWith(analyser);
  expect(analyser.fftSize).toBe(2048);
  feed.dispose();
  expect(analyser.disconnect).toHaveBeenCalled();
});

function withWorkers() {
  vi.stubGlobal('AudioWorkletNode', class {});
  vi.stubGlobal('Worker', FakeWorker);
  return opening({ addModule: () => Promise.resolve() });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a worker that fails while listening hands over to the page, with the latest drone and thresholds', async () => {
  const { feedOpening, source, analyser, onFailure } = withWorkers();
  const feed = await openBrowserAnalysisFeed(feedOpening);
  const [{ opening: workerOpening, feed: workerFeed }] = worker.opened as [
    (typeof worker.opened)[0],
  ];
  feed.setDrone([196, 392]);
  expect(workerFeed.setDrone).toHaveBeenCalledWith([196, 392]);
  feed.analyse(() => {});
  expect(workerFeed.analyse).toHaveBeenCalledTimes(1);
  expect(source.connect).not.toHaveBeenCalled();

  workerOpening.onFailure(new Error('stopped answering'));
  await settle();
  expect(source.connect).toHaveBeenCalledWith(analyser);
  const answer = vi.fn();
  feed.analyse(answer);
  expect(analyser.getFloatTimeDomainData).toHaveBeenCalledTimes(1);
  expect(answer).toHaveBeenCalledTimes(1);
  expect(workerFeed.analyse).toHaveBeenCalledTimes(1);
  expect(onFailure).not.toHaveBeenCalled();
  feed.dispose();
  feed.dispose();
  expect(analyser.disconnect).toHaveBeenCalledTimes(1);
});

test('a worker that fails when the page cannot analyse either tells the opening', async () => {
  const { feedOpening, context, onFailure } = withWorkers();
  const feed = await openBrowserAnalysisFeed(feedOpening);
  context.createAnalyser.mockImplementation(() => {
    throw new DOMException('closed', 'InvalidStateError');
  });
  worker.opened[0]!.opening.onFailure(new Error('crashed'));
  await settle();
  expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ name: 'InvalidStateError' }));
  feed.analyse(() => {});
  feed.dispose();
});
