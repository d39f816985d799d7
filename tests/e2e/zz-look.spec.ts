/*
 * Photographs the paths listed in LOOK, separated by commas, from top to bottom at phone size,
 * without asserting anything.
 */
import { test } from '@playwright/test';
import { storeDefaultSa } from './support/practiceSa';

const pages = (process.env.LOOK ?? '/installer').split(',');
for (const path of pages) {
  test(`look ${path}`, async ({ page }) => {
    await storeDefaultSa(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(path);
    await page.waitForTimeout(300);
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Steps of 700 px in an 844 px window make neighbouring shots overlap by at least 144 px.
    for (let y = 0, i = 0; y < height; y += 700, i++) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await page.screenshot({ path: `/tmp/crops/${path.replace(/\//g, '_')}-${i}.png` });
    }
  });
}
