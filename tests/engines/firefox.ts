import { execFileSync } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import type { Engine, EnginePage } from './enginePage';

/** D3, rounded: Firefox's fake microphone takes its frequency as a whole number of hertz. */
const fakeHz = 147;

/** The driver wants the browser's full path; FIREFOX_PATH when set, else firefox-esr on PATH. */
function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  return execFileSync('sh', ['-c', 'command -v firefox-esr'], { encoding: 'utf8' }).trim();
}

/** Debian's Firefox ESR over WebDriver BiDi. */
export const firefox: Engine = {
  traits: {
    name: 'Firefox',
    learnerBrowser: 'firefox',
    recorderType: /^audio\/(webm|ogg)/,
    fakeMicrophone: { hz: fakeHz, centsFromD3: 1200 * Math.log2(fakeHz / 146.832) },
    walksWithOwnMicrophone: true,
    retries: 0,
  },
  async open(origin) {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      extraPrefsFirefox: {
        // A sine at this pitch in place of a microphone, granted without a prompt.
        'media.navigator.streams.fake': true,
        'media.navigator.permission.disabled': true,
        'media.navigator.audio.fake_frequency': fakeHz,
      },
    });
    const page = await browser.newPage();
    const enginePage: EnginePage = {
      async goto(path) {
        await page.goto(new URL(path, origin).href, { waitUntil: 'load' });
      },
      run: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
      click: (selector) => page.click(selector),
      screenshot: () => page.screenshot({ encoding: 'base64' }),
      resize: (width, height) => page.setViewport({ width, height }),
      close: () => browser.close(),
    };
    return enginePage;
  },
};
