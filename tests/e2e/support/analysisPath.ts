import type { Page } from '@playwright/test';

/** Where the app's readings came from, as counted in the page. */
export interface AnalysisPathNow {
  /** Script addresses of the workers the page made, in order. */
  readonly workers: readonly string[];
  /** Windows the analysis worker answered with. */
  readonly workerWindows: number;
  /** Windows read from an analyser node on the page (the fallback's). */
  readonly pageReads: number;
}

interface Probe {
  workers: string[];
  workerWindows: number;
  pageReads: number;
}

/**
 * Counts the two ways the app can hear the voice: the analysis worker's answers (each "window"
 * message reaching a port on the page) and the fallback's reads of an analyser node. Call
 * before navigating.
 */
export async function watchAnalysisPath(page: Page): Promise<() => Promise<AnalysisPathNow>> {
  await page.addInitScript(() => {
    const probe: Probe = { workers: [], workerWindows: 0, pageReads: 0 };
    Object.assign(window, { __analysisPath: probe });
    const OriginalWorker = window.Worker;
    window.Worker = class extends OriginalWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        probe.workers.push(String(url));
      }
    };
    const read = AnalyserNode.prototype.getFloatTimeDomainData;
    AnalyserNode.prototype.getFloatTimeDomainData = function (this: AnalyserNode, array) {
      probe.pageReads += 1;
      read.call(this, array);
    };
    const handler = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      configurable: true,
      get: handler.get,
      set(this: MessagePort, listener: ((event: MessageEvent) => void) | null) {
        handler.set!.call(
          this,
          listener &&
            ((event: MessageEvent) => {
              if ((event.data as { kind?: unknown } | null)?.kind === 'window') {
                probe.workerWindows += 1;
              }
              listener.call(this, event);
            }),
        );
      },
    });
  });
  return () =>
    page.evaluate(() => {
      const probe = (window as unknown as { __analysisPath: Probe }).__analysisPath;
      return { ...probe, workers: [...probe.workers] };
    });
}

/** The page as an engine without audio worklets sees it: the fallback must listen. */
export async function removeAudioWorklets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'AudioWorkletNode');
  });
}

/** A module script of the build, named by the start of its file name, that the server has lost. */
export async function loseChunk(page: Page, namePrefix: string): Promise<void> {
  await page.route(new RegExp(`/assets/${namePrefix}-[^/]+\\.js$`), (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
}

/** A page that would reload says so here: each load of the document counts. */
export function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

/**
 * Holds every microphone request (made after any fake microphone is installed) until the test
 * lets it through, as a permission prompt the learner has not answered yet.
 */
export async function holdMicrophoneRequests(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const getUserMedia = MediaDevices.prototype.getUserMedia;
    let letThrough: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    Object.assign(window, { __answerMicrophone: () => letThrough() });
    MediaDevices.prototype.getUserMedia = async function (this: MediaDevices, constraints) {
      await answered;
      return getUserMedia.call(this, constraints);
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __answerMicrophone: () => void }).__answerMicrophone(),
    );
}

/** Suspends the audio context the app listens through, as a phone call would. */
export async function watchListeningContext(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const contexts: BaseAudioContext[] = [];
    const createSource = AudioContext.prototype.createMediaStreamSource;
    AudioContext.prototype.createMediaStreamSource = function (this: AudioContext, stream) {
      contexts.push(this);
      return createSource.call(this, stream);
    };
    Object.assign(window, {
      __suspendListening: () => (contexts.at(-1) as AudioContext | undefined)?.suspend(),
    });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __suspendListening: () => Promise<void> }).__suspendListening(),
    );
}

/** The page as a phone shows it when the learner switches apps, or comes back. */
export function showPage(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}
