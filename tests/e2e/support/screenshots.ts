import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

export const viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/** Saves full-page screenshots of the current screen at both sizes under screenshots/. */
export async function shootBothSizes(page: Page, name: string): Promise<void> {
  mkdirSync('screenshots', { recursive: true });
  const original = page.viewportSize();
  for (const [label, size] of Object.entries(viewports)) {
    await page.setViewportSize(size);
    // A full-page capture draws fixed and sticky bars where the scroll left them.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `screenshots/${name}-${label}.png`, fullPage: true });
  }
  if (original) await page.setViewportSize(original);
}
