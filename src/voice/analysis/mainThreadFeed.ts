import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';
import { analysisWindowSize, loadDroneAnalysis, WindowAnalyser } from './windowAnalyser';

/**
 * The windows read from an analyser node and analysed on the page's own thread, answered at once:
 * for engines without audio worklets or workers.
 */
export async function openMainThreadFeed({
  context,
  source,
  withDrone,
  droneFrequenciesHz,
  detectOptions,
}: AnalysisFeedOpening): Promise<AnalysisFeed> {
  const drone = withDrone ? await loadDroneAnalysis() : undefined;
  const analyser = new WindowAnalyser({
    sampleRate: context.sampleRate,
    drone,
    droneFrequenciesHz,
    detectOptions,
  });
  const node = context.createAnalyser();
  node.fftSize = analyser.history.length;
  // Never connected onwards: the learner must not hear the microphone.
  source.connect(node);
  return {
    analyse(answer) {
      node.getFloatTimeDomainData(analyser.history);
      // Only a guess of where the window starts: the leak is placed on the samples themselves.
      const windowStart = Math.round(context.currentTime * context.sampleRate) - analysisWindowSize;
      answer(analyser.analyse(windowStart));
    },
    setDetectOptions: (options) => analyser.setDetectOptions(options),
    setDrone: (frequenciesHz) => analyser.setDrone(frequenciesHz),
    close() {
      try {
        node.disconnect();
      } catch {
        // Already disconnected nodes have nothing left to release.
      }
    },
  };
}
