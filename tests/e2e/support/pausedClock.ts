import { expect, type Page } from '@playwright/test';

/**
 * Opens `path` and, once its screen is drawn, stops the page's timers from running on their own:
 * they then fire only through `page.clock.runFor`, however long the test spends looking at the page.
 * The screen must be in first: a screen arrives with its route behind Suspense, and React reveals it
 * on a short timer of its own that a clock paused too early would never let fire. The audio clock is
 * not the page's and runs on. A player shows each note when its sound leaves the loudspeaker, its
 * output latency after the audio clock; the page is told of none, and the output gives no stamp
 * of its own, so that what the held clock reaches is shown at once, at the times the test moves
 * it to.
 */
export async function openWithPausedClock(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['baseLatency', 'outputLatency'] as const) {
      Object.defineProperty(AudioContext.prototype, name, { configurable: true, get: () => 0 });
    }
    Object.defineProperty(AudioContext.prototype, 'getOutputTimestamp', { value: undefined });
  });
  await page.clock.install({ time: new Date('2026-06-21T09:00:00Z') });
  await page.goto(path);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
  const pageNowMs = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(pageNowMs + 1000));
}
