import type { Page } from '@playwright/test';

/**
 * Stops the page's timers from running on their own: they fire only through `page.clock.runFor`,
 * however long the test spends looking at the page. The audio clock is not the page's and runs on.
 */
export async function pauseClock(page: Page): Promise<void> {
  const start = new Date('2026-06-21T09:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}
