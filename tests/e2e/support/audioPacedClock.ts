import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    /** The audio context the page last fed a microphone into, once it has. */
    __listeningContext?: BaseAudioContext;
  }
}

/**
 * Notes the audio context each microphone stream is fed into, for `runPageTime` to follow its
 * clock. Every context of the suite's fixtures gets it.
 */
export async function watchListeningClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const createSource = AudioContext.prototype.createMediaStreamSource;
    AudioContext.prototype.createMediaStreamSource = function (this: AudioContext, stream) {
      window.__listeningContext = this;
      return createSource.call(this, stream);
    };
  });
}

/** The listening context's clock in milliseconds while it runs; undefined while nothing listens. */
function listeningClockMs(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const context = window.__listeningContext;
    return context?.state === 'running' ? context.currentTime * 1000 : undefined;
  });
}

/** Where each page's time stands against its listening clock, in that clock's milliseconds. */
const pageTimeOnAudioClock = new WeakMap<Page, number>();

/** However loaded the machine, a wait for the audio that never comes ends here. */
const audioWaitLimitMs = 10_000;

/**
 * Runs the page's clock (Playwright's) on by `stepMs`, but never ahead of the microphone's audio:
 * the microphone, fake or synthetic, plays on the audio thread in real time, and frames run ahead
 * of it would read windows no new sample reached, which the tracker takes for silence. So each
 * step first waits until the listening context has rendered as far; a loaded machine then makes
 * the test take longer, never changes what the page hears. With nothing listening, page time
 * simply runs.
 */
export async function runPageTime(page: Page, stepMs: number): Promise<void> {
  let audioMs = await listeningClockMs(page);
  if (audioMs !== undefined) {
    const due = (pageTimeOnAudioClock.get(page) ?? audioMs) + stepMs;
    const deadline = Date.now() + audioWaitLimitMs;
    while (audioMs !== undefined && audioMs < due && Date.now() < deadline) {
      await page.waitForTimeout(5);
      audioMs = await listeningClockMs(page);
    }
    // Audio that ran ahead while the test looked elsewhere is not caught up in a burst of frames.
    pageTimeOnAudioClock.set(page, Math.max(due, (audioMs ?? due) - stepMs));
  } else {
    pageTimeOnAudioClock.delete(page);
  }
  await page.clock.runFor(stepMs);
  // A breath of real time, in which the analysis answers the frames just run.
  await page.waitForTimeout(5);
}
