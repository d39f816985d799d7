import { chunkFailureHandled } from '../../platform';
import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';

async function openWorkerFeedIfAllowed(
  opening: AnalysisFeedOpening,
): Promise<AnalysisFeed | undefined> {
  const context = opening.context as Partial<AudioContext>;
  if (
    !context.audioWorklet ||
    typeof AudioWorkletNode !== 'function' ||
    typeof Worker !== 'function'
  ) {
    return undefined;
  }
  let openWorkerFeed: typeof import('./workerFeed').openWorkerFeed;
  try {
    ({ openWorkerFeed } = await import('./workerFeed'));
  } catch (failure) {
    // A chunk an update removed: the page's own analysis listens, and no reload cuts the step.
    chunkFailureHandled(failure);
    return undefined;
  }
  try {
    return await openWorkerFeed(opening);
  } catch {
    // An older engine, or a policy that refuses the worker or the worklet: the page listens.
    return undefined;
  }
}

/**
 * The page's own analysis, and the detector with it, comes only to an opening that needs it:
 * where the worker listens, the page never runs the detector, and every listening screen loads
 * some 5 kB (gzipped) less before it draws.
 */
async function openPageFeed(opening: AnalysisFeedOpening): Promise<AnalysisFeed> {
  const { openMainThreadFeed } = await import('./mainThreadFeed');
  return openMainThreadFeed(opening);
}

/**
 * Analyses in a worker fed by an audio worklet where the browser has both; where it has not, or
 * refuses either, or the worker fails while listening, on the page's own thread. Only a page
 * that cannot analyse either tells the opening's `onFailure`.
 */
export async function openBrowserAnalysisFeed(opening: AnalysisFeedOpening): Promise<AnalysisFeed> {
  let detectOptions = opening.detectOptions;
  let droneFrequenciesHz = opening.droneFrequenciesHz;
  let disposed = false;
  let current: AnalysisFeed | undefined;
  const fallBack = async () => {
    current = undefined;
    try {
      const page = await openPageFeed({ ...opening, detectOptions, droneFrequenciesHz });
      if (disposed) page.dispose();
      else current = page;
    } catch (failure) {
      if (!disposed) opening.onFailure(failure);
    }
  };
  current = await openWorkerFeedIfAllowed({
    ...opening,
    onFailure: () => {
      if (!disposed) void fallBack();
    },
  });
  current ??= await openPageFeed(opening);
  return {
    // While the page's analysis opens in place of a failed worker, the frames are not answered.
    analyse: (answer) => current?.analyse(answer),
    setDetectOptions(options) {
      detectOptions = options;
      current?.setDetectOptions(options);
    },
    setDrone(frequenciesHz) {
      droneFrequenciesHz = frequenciesHz;
      current?.setDrone(frequenciesHz);
    },
    dispose() {
      disposed = true;
      current?.dispose();
      current = undefined;
    },
  };
}
