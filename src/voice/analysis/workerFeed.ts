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

const maxWaitingAnswers = 2;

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
  return new Promise((resolve, reject) => {
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error('the analysis worker did not start'));
    };
    control.onmessage = ({ data }: MessageEvent<AnalysisAnswer>) => {
      if (data.kind === 'ready') resolve();
      else reject(new Error('the analysis worker could not open'));
    };
  });
}

/**
 * The microphone's samples copied out by an audio worklet straight to a worker of this opening,
 * which keeps their history and analyses the latest window whenever the page asks: the page's
 * thread only asks, once a frame, and reads the small answer.
 */
export async function openWorkerFeed({
  context,
  source,
  withDrone,
  droneFrequenciesHz,
  detectOptions,
}: AnalysisFeedOpening): Promise<AnalysisFeed> {
  const worker = new Worker(new URL('./analysisWorker.ts', import.meta.url), { type: 'module' });
  const samples = new MessageChannel();
  const control = new MessageChannel();
  let node: AudioWorkletNode | undefined;
  const close = () => {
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
    close();
    throw failure;
  }
  const waiting: ((window: WindowAnalysis) => void)[] = [];
  control.port1.onmessage = ({ data }: MessageEvent<AnalysisAnswer>) => {
    if (data.kind === 'window') waiting.shift()?.(data);
  };
  const post = (request: AnalysisRequest) => control.port1.postMessage(request);
  const analyse: AnalysisRequest = { kind: 'analyse' };
  return {
    analyse(answer) {
      // A worker that falls behind the frames is not asked for more: its answers would only
      // come later and later.
      if (waiting.length >= maxWaitingAnswers) return;
      waiting.push(answer);
      post(analyse);
    },
    setDetectOptions: (options) => post({ kind: 'detect-options', options }),
    setDrone: (frequenciesHz) => post({ kind: 'drone', frequenciesHz }),
    close() {
      waiting.length = 0;
      close();
    },
  };
}
