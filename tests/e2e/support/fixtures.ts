import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, test as base, chromium } from '@playwright/test';
import { chromiumArgs, chromiumExecutable } from '../../../playwright.config';
import { watchListeningClock } from './audioPacedClock';
import { type ToneSegment, voiceTake, wavSampleRate, writeWav } from './wav';

export { expect } from '@playwright/test';

interface Fixtures {
  /**
   * Launches a browser whose fake microphone plays the given take, once (then a second of
   * silence, because Chromium repeats the last 10 ms of a non-looping file) or in a loop.
   * One file per browser, so each call gets its own browser, closed after the test.
   */
  browserSinging: (
    segments: readonly ToneSegment[],
    options?: {
      loop?: boolean;
      /** Changes the written take: mixes in what else the microphone hears. */
      mix?: (take: Float32Array, sampleRate: number) => Float32Array;
    },
  ) => Promise<Browser>;
}

export const test = base.extend<Fixtures>({
  context: async ({ context }, use) => {
    await watchListeningClock(context);
    await use(context);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern.
  browserSinging: async ({}, use, testInfo) => {
    const launched: Browser[] = [];
    await use(async (segments, options = {}) => {
      const dir = mkdtempSync(join(tmpdir(), 'sonalie-mic-'));
      const path = join(dir, `take-${testInfo.workerIndex}-${launched.length}.wav`);
      const take = options.loop ? segments : [...segments, { durationS: 1 }];
      const samples = voiceTake(take);
      writeWav(path, options.mix ? options.mix(samples, wavSampleRate) : samples);
      const browser = await chromium.launch({
        executablePath: chromiumExecutable(),
        args: [
          ...chromiumArgs,
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-audio-capture=${path}${options.loop ? '' : '%noloop'}`,
        ],
      });
      launched.push(browser);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await watchListeningClock(context);
        return context;
      };
      return browser;
    });
    await Promise.all(launched.map((browser) => browser.close()));
  },
});
