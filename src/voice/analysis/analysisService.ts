import type {
  AnalysisAnswer,
  AnalysisOpening,
  AnalysisRequest,
  SampleBatch,
} from './analysisMessages';
import { SampleHistory } from './sampleHistory';
import { analysisWindowSize, loadDroneAnalysis, WindowAnalyser } from './windowAnalyser';

export interface AnalysisWorkerScope {
  onmessage: ((event: MessageEvent<AnalysisOpening>) => void) | null;
}

async function serveOpening(opening: AnalysisOpening): Promise<void> {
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
  samples.onmessage = ({ data }: MessageEvent<SampleBatch>) =>
    history.write(data.startSample, data.samples);
  control.onmessage = ({ data }: MessageEvent<AnalysisRequest>) => {
    switch (data.kind) {
      case 'analyse': {
        // The batches give the history its exact place on the audio clock: no guess is needed.
        const historyStart = history.copyLatest(analyser.history);
        const window = analyser.analyse(
          historyStart + analyser.history.length - analysisWindowSize,
        );
        answer({ kind: 'window', estimate: window.estimate, rms: window.rms });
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
export function serveAnalysis(scope: AnalysisWorkerScope): void {
  scope.onmessage = ({ data }) => {
    void serveOpening(data);
  };
}
