import type { AnalysisFeed, AnalysisFeedOpening } from './analysisFeed';
import { openMainThreadFeed } from './mainThreadFeed';

/**
 * Analyses in a worker fed by an audio worklet where the browser has both; where it has not, or
 * refuses either, on the page's own thread as before.
 */
export async function openBrowserAnalysisFeed(opening: AnalysisFeedOpening): Promise<AnalysisFeed> {
  const context = opening.context as Partial<AudioContext>;
  if (
    context.audioWorklet &&
    typeof AudioWorkletNode === 'function' &&
    typeof Worker === 'function'
  ) {
    try {
      const { openWorkerFeed } = await import('./workerFeed');
      return await openWorkerFeed(opening);
    } catch {
      // An older engine, or a policy that refuses the worker or the worklet: the page listens.
    }
  }
  return openMainThreadFeed(opening);
}
