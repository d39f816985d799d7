import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';
import { StaleSamples, silentWindow } from './staleSamples';
import { analysisWindowSize, loadDroneAnalysis, WindowAnalyser } from './windowAnalyser';

/**
 * The windows read from an analyser node and analysed on the page's own thread, answered at once:
 * for engines without audio worklets or workers, and for a worker that failed.
 */
export async function openMainThreadFeed(
  { context, source, withDrone, droneFrequenciesHz, detectOptions }: AnalysisFeedOpening,
  nowMs: () => number = () => performance.now(),
): Promise<AnalysisFeed> {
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
  const stale = new StaleSamples();
  let disposed = false;
  return {
    analyse(answer) {
      if (disposed) return;
      // The engine's clock moves on with every render quantum, and stands still while it sleeps.
      const endSample = Math.round(context.currentTime * context.sampleRate);
      if (stale.isStale(endSample, nowMs())) {
        answer(silentWindow);
        return;
      }
      node.getFloatTimeDomainData(analyser.history);
      // Only a guess of where the window starts: the leak is placed on the samples themselves.
      answer(analyser.analyse(endSample - analysisWindowSize));
    },
    setDetectOptions: (options) => analyser.setDetectOptions(options),
    setDrone: (frequenciesHz) => analyser.setDrone(frequenciesHz),
    dispose() {
      if (disposed) return;
      disposed = true;
      try {
        node.disconnect();
      } catch {
        // Already disconnected nodes have nothing left to release.
      }
    },
  };
}
