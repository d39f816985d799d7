import type {
  AnalysisAnswer,
  AnalysisOpening,
  AnalysisRequest,
  SampleBatch,
} from './analysisMessages';
import { SampleHistory } from './sampleHistory';
import { StaleSamples, silentWindow } from './staleSamples';
import { analysisWindowSize, loadDroneAnalysis, WindowAnalyser } from './windowAnalyser';

export interface AnalysisWorkerScope {
  onmessage: ((event: MessageEvent<AnalysisOpening>) => void) | null;
}

type Clock = () => number;

async function serveOpening(opening: AnalysisOpening, nowMs: Clock): Promise<void> {
  const { samples, control, sampleRate, withDrone, droneFrequenciesHz, detectOptions } = opening;
  const answer = (message: AnalysisAnswer) => control.postMessage(message);
  let analyser: WindowAnalyser;
  try {
    const drone = withDrone ? await loadDroneAnalysis() : undefined;
    analyser = new WindowAnalyser({ sampleRate, drone, droneFrequenciesHz, detectOptions });
  } catch {
    answer({ kind: 'failed' });
    return;
  }
  const history = new SampleHistory(analyser.history.length);
  const stale = new StaleSamples();
  samples.onmessage = ({ data }: MessageEvent<SampleBatch>) =>
    history.write(data.startSample, data.samples);
  control.onmessage = ({ data }: MessageEvent<AnalysisRequest>) => {
    switch (data.kind) {
      case 'analyse': {
        const { id } = data;
        if (stale.isStale(history.endSample, nowMs())) {
          answer({ kind: 'window', id, ...silentWindow });
          break;
        }
        try {
          // The batches give the history its exact place on the audio clock: no guess is needed.
          const historyStart = history.copyLatest(analyser.history);
          const window = analyser.analyse(
            historyStart + analyser.history.length - analysisWindowSize,
          );
          answer({ kind: 'window', id, estimate: window.estimate, rms: window.rms });
        } catch {
          // The page counts the failures and stops asking a worker that only fails.
          answer({ kind: 'failed', id });
        }
        break;
      }
      case 'detect-options':
        analyser.setDetectOptions(data.options);
        break;
      case 'drone':
        analyser.setDrone(data.frequenciesHz);
        break;
    }
  };
  answer({ kind: 'ready' });
}

/**
 * Inside the worker: one opening of the microphone, its samples arriving from the audio thread
 * on one port, the page asking for each frame's window on the other.
 */
export function serveAnalysis(
  scope: AnalysisWorkerScope,
  nowMs: Clock = () => performance.now(),
): void {
  scope.onmessage = ({ data }) => {
    void serveOpening(data, nowMs);
  };
}
