/*
 * Drives the worker-backed feed from opening to failure, with a fake worker and a fake audio
 * worklet node but real message ports. A test picks how the worker behaves, opens a feed, then
 * lets messages cross before it looks at requests, failures or termination. Both globals must be
 * stubbed before the opening, which constructs them.
 */
import { afterEach, expect, test, vi } from 'vitest';
import type { AnalysisFeedOpening } from './analysisFeed';
import type { AnalysisAnswer, AnalysisOpening, AnalysisRequest } from './analysisMessages';
import { type AnalysisWorkerScope, serveAnalysis } from './analysisService';
import { WindowAnalyser } from './windowAnalyser';
import {
  answerTimeoutMs,
  failuresBeforeGivingUp,
  maxWaitingAnswers,
  openWorkerFeed,
  readyTimeoutMs,
} from './workerFeed';

type Behaviour = 'serves' | 'fails-to-open' | 'silent' | 'answers-nothing' | 'answers-failed';

/**
 * A worker played in this thread: "serves" runs the real analysis service on the opening's
 * ports; the others answer the page as a broken worker would.
 */
function workerThat(behaviour: Behaviour) {
  const made: FakeWorker[] = [];
  class FakeWorker {
    onerror: ((event: Event) => void) | null = null;
    terminate = vi.fn();
    readonly requests: AnalysisRequest[] = [];
    #control: MessagePort | undefined;
    constructor() {
      made.push(this);
    }
    postMessage(opening: AnalysisOpening) {
      const control = opening.control;
      this.#control = control;
      if (behaviour === 'serves') {
        const scope: AnalysisWorkerScope = { onmessage: null };
        serveAnalysis(scope);
        // Calls the handler the service installed on the scope directly, so the opening arrives
        // synchronously and its ports are not transferred.
        scope.onmessage?.({ data: opening } as MessageEvent<AnalysisOpening>);
        return;
      }
      const answer = (message: AnalysisAnswer) => control.postMessage(message);
      // Says nothing at all, not even `failed`, so only the ready timeout can end the opening.
      if (behaviour === 'silent') return;
      if (behaviour === 'fails-to-open') {
        answer({ kind: 'failed' });
        return;
      }
      answer({ kind: 'ready' });
      control.onmessage = ({ data }: MessageEvent<AnalysisRequest>) => {
        this.requests.push(data);
        if (behaviour === 'answers-failed' && data.kind === 'analyse') {
          answer({ kind: 'failed', id: data.id });
        }
      };
    }
    /** An uncaught error inside the worker, long after it started. */
    crash() {
      // Cancelable, or `preventDefault` would leave `defaultPrevented` false and the crash test
      // could not see that the feed handled the error.
      const event = new Event('error', { cancelable: true });
      this.onerror?.(event);
      return event;
    }
    close() {
      this.#control?.close();
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal(
    'AudioWorkletNode',
    class {
      /**
       * The far end of this channel is dropped, so the feed's messages to the node go nowhere and
       * no samples reach the worker.
       */
      readonly port = new MessageChannel().port1;
      disconnect = vi.fn();
    },
  );
  return made;
}

let workers: { close(): void }[] = [];

afterEach(() => {
  // `terminate` is a mock here and stops nothing, so the worker's end of the control channel is
  // closed by hand between tests.
  for (const worker of workers) worker.close();
  workers = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function opening() {
  const context = { sampleRate: 48_000, audioWorklet: { addModule: () => Promise.resolve() } };
  const onFailure = vi.fn();
  const feedOpening: AnalysisFeedOpening = {
    context: context as unknown as BaseAudioContext,
    source: { connect: vi.fn(), disconnect: vi.fn() } as unknown as AudioNode,
    withDrone: false,
    droneFrequenciesHz: undefined,
    detectOptions: {},
    onFailure,
  };
  return { feedOpening, onFailure };
}

async function openWith(behaviour: Behaviour) {
  const made = workerThat(behaviour);
  // The same array the fake adds itself to, so the cleanup finds the worker even when the opening
  // rejects.
  workers = made;
  const clock = { nowMs: 0 };
  const { feedOpening, onFailure } = opening();
  const feed = await openWorkerFeed(feedOpening, () => clock.nowMs);
  return { feed, worker: made[0]!, clock, onFailure };
}

/**
 * Port messages are delivered in a later task, so a test waits 10 ms of real time before it reads
 * their effects.
 */
const crossing = () => new Promise((resolve) => setTimeout(resolve, 10));

test('a worker that answers "failed" to its opening is no feed: the opening fails and the worker ends', async () => {
  const made = workerThat('fails-to-open');
  workers = made;
  await expect(openWorkerFeed(opening().feedOpening)).rejects.toThrow();
  expect(made[0]!.terminate).toHaveBeenCalled();
});

test('a worker that never says it is ready is given up after its time', async () => {
  vi.useFakeTimers();
  const made = workerThat('silent');
  workers = made;
  const opened = openWorkerFeed(opening().feedOpening);
  // The expectation is attached before the timers move; attached afterwards, the rejection would
  // first surface as unhandled.
  const failed = expect(opened).rejects.toThrow();
  await vi.advanceTimersByTimeAsync(readyTimeoutMs);
  await failed;
  expect(made[0]!.terminate).toHaveBeenCalled();
});

test('a new drone and new thresholds reach the worker’s analysis', async () => {
  // Spied on the prototype, and before the opening, because the analyser is made inside the
  // service, out of the test's reach.
  const setDrone = vi.spyOn(WindowAnalyser.prototype, 'setDrone');
  const setDetectOptions = vi.spyOn(WindowAnalyser.prototype, 'setDetectOptions');
  const { feed } = await openWith('serves');
  feed.setDrone([196, 392]);
  feed.setDetectOptions({ rmsThreshold: 0.02 });
  await crossing();
  expect(setDrone).toHaveBeenLastCalledWith([196, 392]);
  expect(setDetectOptions).toHaveBeenLastCalledWith({ rmsThreshold: 0.02 });
  feed.dispose();
});

test('at most two answers wait; a lost one is given up after its time, and three lost in a row fail the feed', async () => {
  const { feed, worker, clock, onFailure } = await openWith('answers-nothing');
  const answered = vi.fn();
  for (let frame = 0; frame < 5; frame += 1) feed.analyse(answered);
  await crossing();
  expect(worker.requests.filter((request) => request.kind === 'analyse')).toHaveLength(
    maxWaitingAnswers,
  );
  // One past the limit, as the age must exceed 500 ms. Both waiting requests then count as
  // failures, 2 of 3, and the new frame becomes the third request; when that one expires too, the
  // count reaches 3 and the feed gives up without asking again.
  clock.nowMs += answerTimeoutMs + 1;
  feed.analyse(answered);
  await crossing();
  // Both lost requests were given up, and the frame was asked again.
  expect(worker.requests.filter((request) => request.kind === 'analyse')).toHaveLength(3);
  expect(onFailure).not.toHaveBeenCalled();
  clock.nowMs += answerTimeoutMs + 1;
  feed.analyse(answered);
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(worker.terminate).toHaveBeenCalled();
  expect(answered).not.toHaveBeenCalled();
});

test('a worker that answers only failures fails the feed on the third', async () => {
  const { feed, worker, onFailure } = await openWith('answers-failed');
  for (let frame = 0; frame < failuresBeforeGivingUp - 1; frame += 1) {
    feed.analyse(() => {});
    await crossing();
  }
  expect(onFailure).not.toHaveBeenCalled();
  feed.analyse(() => {});
  await crossing();
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(worker.terminate).toHaveBeenCalled();
});

test('an error in the worker after it started is heard and fails the feed, once', async () => {
  const { feed, worker, onFailure } = await openWith('serves');
  const event = worker.crash();
  expect(event.defaultPrevented).toBe(true);
  expect(onFailure).toHaveBeenCalledTimes(1);
  // The crash has already disposed the feed, so this call and the second crash change nothing:
  // `terminate` stays at one call.
  feed.dispose();
  worker.crash();
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(worker.terminate).toHaveBeenCalledTimes(1);
});
