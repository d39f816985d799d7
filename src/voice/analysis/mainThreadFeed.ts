import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';
import { LeakFreeHistory } from './leakFreeHistory';
import { SampleHistory } from './sampleHistory';
import { StaleSamples, silentWindow } from './staleSamples';
import {
  analysisWindowSize,
  loadDroneAnalysis,
  loadReferenceLeakRemoval,
  WindowAnalyser,
} from './windowAnalyser';

/**
 * Samples per callback of the script processor: some 23 ms at 44.1 kHz, a window's length, so
 * each frame's window is at most one callback old.
 */
const scriptBufferSamples = 1024;

/** Where the page reads its latest window from, and what it lets go of at the end. */
interface PageCapture {
  /** Fills the analyser's history; gives the audio-clock position just after its newest sample. */
  readonly fill: () => number;
  readonly dispose: () => void;
}

function disconnect(node: AudioNode, from?: AudioNode): void {
  try {
    if (from) node.disconnect(from);
    else node.disconnect();
  } catch {
    // Already disconnected nodes have nothing left to release.
  }
}

/** An analyser node: the microphone alone, read as it stands when the frame asks. */
function analyserCapture(
  context: BaseAudioContext,
  source: AudioNode,
  history: Float32Array<ArrayBuffer>,
): PageCapture {
  const node = context.createAnalyser();
  node.fftSize = history.length;
  // Never connected onwards: the learner must not hear the microphone.
  source.connect(node);
  return {
    fill() {
      node.getFloatTimeDomainData(history);
      // The engine's clock moves on with every render quantum, and stands still while it sleeps.
      return Math.round(context.currentTime * context.sampleRate);
    },
    dispose: () => disconnect(node),
  };
}

/**
 * The microphone and what the app plays, merged into the two channels of one script processor,
 * whose callback hands both over sample for sample: two analysers read in turn would not be
 * aligned, and the leak's removal needs them to the sample. Its output stays silent, but the
 * engine pulls only a processor connected to the destination.
 */
async function referenceCapture(
  context: BaseAudioContext,
  source: AudioNode,
  reference: AudioNode,
  history: Float32Array<ArrayBuffer>,
): Promise<PageCapture> {
  const removal = await loadReferenceLeakRemoval(context.sampleRate);
  const kept = new SampleHistory(history.length);
  const leakFree = new LeakFreeHistory(kept, removal);
  const merger = context.createChannelMerger(2);
  const processor = context.createScriptProcessor(scriptBufferSamples, 2, 1);
  let endSample = 0;
  processor.onaudioprocess = ({ inputBuffer, outputBuffer }) => {
    leakFree.write(endSample, inputBuffer.getChannelData(0), inputBuffer.getChannelData(1));
    endSample += inputBuffer.length;
    outputBuffer.getChannelData(0).fill(0);
  };
  source.connect(merger, 0, 0);
  reference.connect(merger, 0, 1);
  merger.connect(processor);
  processor.connect(context.destination);
  return {
    fill: () => kept.copyLatest(history) + history.length,
    dispose() {
      processor.onaudioprocess = null;
      disconnect(reference, merger);
      disconnect(merger);
      disconnect(processor);
    },
  };
}

/**
 * The windows read on the page's own thread and analysed there, answered at once: for engines
 * without audio worklets or workers, and for a worker that failed.
 */
export async function openMainThreadFeed(
  { context, source, withDrone, droneFrequenciesHz, reference, detectOptions }: AnalysisFeedOpening,
  nowMs: () => number = () => performance.now(),
): Promise<AnalysisFeed> {
  const drone = withDrone ? await loadDroneAnalysis() : undefined;
  const analyser = new WindowAnalyser({
    sampleRate: context.sampleRate,
    drone,
    droneFrequenciesHz,
    detectOptions,
  });
  const capture = reference
    ? await referenceCapture(context, source, reference, analyser.history)
    : analyserCapture(context, source, analyser.history);
  const stale = new StaleSamples();
  let disposed = false;
  return {
    analyse(answer) {
      if (disposed) return;
      const endSample = capture.fill();
      if (stale.isStale(endSample, nowMs())) {
        answer(silentWindow);
        return;
      }
      // Only a guess of where the window starts: the leak is placed on the samples themselves.
      answer(analyser.analyse(endSample - analysisWindowSize));
    },
    setDetectOptions: (options) => analyser.setDetectOptions(options),
    setDrone: (frequenciesHz) => analyser.setDrone(frequenciesHz),
    dispose() {
      if (disposed) return;
      disposed = true;
      capture.dispose();
    },
  };
}
