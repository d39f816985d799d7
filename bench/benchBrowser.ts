import { type Browser, type BrowserContextOptions, chromium } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../playwright.config';

/**
 * Chromium for a bench, its fake microphone looping `wavPath` when given; undefined when no
 * Chromium can be started, which the bench reports as skipped.
 */
export async function launchBenchBrowser(wavPath?: string): Promise<Browser | undefined> {
  const microphone = wavPath
    ? [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wavPath}`,
      ]
    : [];
  try {
    return await chromium.launch({
      executablePath: chromiumExecutable(),
      args: [...chromiumArgs, ...microphone],
    });
  } catch {
    return undefined;
  }
}

/**
 * A phone's window on the served app: touch, no pointer resting over the page (a mouse left on a
 * button makes Chromium hit-test it again whenever the layout under it moves), no service worker.
 */
export function newPhoneContext(
  browser: Browser,
  origin: string,
  options: BrowserContextOptions = {},
) {
  return browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    ...options,
  });
}
