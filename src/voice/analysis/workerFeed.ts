import { after, type Unsubscribe } from '../../platform';
import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';
import {
  type AnalysisAnswer,
  type AnalysisOpening,
  type AnalysisRequest,
  type CaptureMessage,
  captureProcessorName,
} from './analysisMessages';
import captureWorkletUrl from './captureWorklet.ts?worker&url';
import type { WindowAnalysis } from './windowAnalyser';

/** A worker behind the frames is not asked for more: its answers would come later and later. */
export const maxWaitingAnswers = 2;
/** An answer this late was lost (a worker that stalled or dropped it): its request is given up. */
export const answerTimeoutMs = 500;
/** Failures in a row after which the worker is given up and the feed reports its failure. */
export const failuresBeforeGivingUp = 3;
/**
 * A worker still silent this long after it was made is given up for the page's analysis: its
 * code, or the drone's it loads, is stuck on the network.
 */
export const readyTimeoutMs = 5000;

interface WaitingAnswer {
  readonly id: number;
  readonly askedAtMs: number;
  readonly answer: (window: WindowAnalysis) => void;
}

/** A context takes each module once; every later opening on it finds the processor there. */
const workletModules = new WeakMap<BaseAudioContext, Promise<void>>();

function loadCaptureWorklet(context: BaseAudioContext): Promise<void> {
  let loaded = workletModules.get(context);
  if (!loaded) {
    loaded = context.audioWorklet.addModule(captureWorkletUrl);
    // A refused module may be allowed on a later try (a policy fixed, a network back).
    loaded.catch(() => workletModules.delete(context));
    workletModules.set(context, loaded);
  }
  return loaded;
}

function workerReady(worker: Worker, control: MessagePort): Promise<void> {
  let cancelTimeout: Unsubscribe = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    cancelTimeout = after(readyTimeoutMs, () => reject(new Error('the analysis worker is silent')));
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error('the analysis worker did not start'));
    };
    control.onmessage = ({ data }: MessageEvent<AnalysisAnswer>) => {
      if (data.kind === 'ready') resolve();
      else reject(new Error('the analysis worker could not open'));
    };
  });
  return ready.finally(cancelTimeout);
}

/**
 * The microphone's samples copied out by an audio worklet straight to a worker of this opening,
 * which keeps their history and analyses the latest window whenever the page asks: the page's
 * thread only asks, once a frame, and reads the small answer.
 */
export async function openWorkerFeed(
  { context, source, withDrone, droneFrequenciesHz, detectOptions, onFailure }: AnalysisFeedOpening,
  nowMs: () => number = () => performance.now(),
): Promise<AnalysisFeed> {
  const worker = new Worker(new URL('./analysisWorker.ts', import.meta.url), { type: 'module' });
  const waiting: WaitingAnswer[] = [];
  const samples = new MessageChannel();
  const control = new MessageChannel();
  let node: AudioWorkletNode | undefined;
  let disposed = false;
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    waiting.length = 0;
    if (node) {
      const end: CaptureMessage = { kind: 'end' };
      node.port.postMessage(end);
      node.port.close();
      try {
        node.disconnect();
      } catch {
        // Already disconnected nodes have nothing left to release.
      }
    }
    control.port1.close();
    samples.port1.close();
    worker.terminate();
  };
  try {
    const ready = workerReady(worker, control.port1);
    const opening: AnalysisOpening = {
      samples: samples.port2,
      control: control.port2,
      sampleRate: context.sampleRate,
      withDrone,
      droneFrequenciesHz,
      detectOptions,
    };
    worker.postMessage(opening, [samples.port2, control.port2]);
    await Promise.all([loadCaptureWorklet(context), ready]);
    // No output: the processor is pulled by the engine for its input alone, and the learner
    // never hears the microphone.
    node = new AudioWorkletNode(context, captureProcessorName, {
      numberOfInputs: 1,
      numberOfOutputs: 0,
      channelCount: 1,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    });
    const feed: CaptureMessage = { kind: 'feed', port: samples.port1 };
    node.port.postMessage(feed, [samples.port1]);
    source.connect(node);
  } catch (failure) {
    dispose();
    throw failure;
  }
  let failures = 0;
  let lastId = 0;
  const giveUp = (failure: Error) => {
    if (disposed) return;
    dispose();
    onFailure(failure);
  };
  const failed = () => {
    failures += 1;
    if (failures >= failuresBeforeGivingUp)
      giveUp(new Error('the analysis worker stopped answering'));
  };
  // Replaces the start-up handlers: a worker that fails later must be heard, not swallowed.
  worker.onerror = (event) => {
    event.preventDefault();
    giveUp(new Error('the analysis worker failed'));
  };
  control.port1.onmessage = ({ data }: MessageEvent<AnalysisAnswer>) => {
    if (data.kind === 'ready') return;
    const at = waiting.findIndex((request) => request.id === data.id);
    if (at < 0) return;
    // Answers come in the order asked: any request before this one lost its answer.
    const lost = waiting.splice(0, at + 1);
    const request = lost.pop()!;
    for (const _ of lost) failed();
    if (data.kind === 'failed') {
      failed();
      return;
    }
    failures = 0;
    request.answer(data);
  };
  const post = (request: AnalysisRequest) => control.port1.postMessage(request);
  return {
    analyse(answer) {
      const askedAtMs = nowMs();
      while (
        !disposed &&
        waiting.length > 0 &&
        askedAtMs - waiting[0]!.askedAtMs > answerTimeoutMs
      ) {
        waiting.shift();
        failed();
      }
      if (disposed || waiting.length >= maxWaitingAnswers) return;
      lastId += 1;
      waiting.push({ id: lastId, askedAtMs, answer });
      post({ kind: 'analyse', id: lastId });
    },
    setDetectOptions: (options) => post({ kind: 'detect-options', options }),
    setDrone: (frequenciesHz) => post({ kind: 'drone', frequenciesHz }),
    dispose,
  };
}
