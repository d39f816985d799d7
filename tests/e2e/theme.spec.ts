/*
 * Checks the theme as the browser shows it: on every listed route with dark stored, while the
 * system scheme changes, and during the first frames of a load. Stored choices are seeded through
 * init scripts, so they count from the next load on, whereas an emulated system scheme reaches the
 * open page at once.
 */
import type { Page } from '@playwright/test';
import { appRoutePaths, waitForScreen } from './support/appRoutes';
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';
import {
  darkBackground,
  darkThemeColor,
  lightBackground,
  lightThemeColor,
  storeTheme,
} from './support/preferences';
import { viewports } from './support/screenshots';

async function expectTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('body')).toHaveCSS(
    'background-color',
    theme === 'dark' ? darkBackground : lightBackground,
  );
  // The browser bar's colour lives in a meta tag that page styles don't touch, so it is checked
  // separately.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    theme === 'dark' ? darkThemeColor : lightThemeColor,
  );
}

function screenshotName(path: string): string {
  // Slashes can't stay in a file name: /a/b becomes a-b, and the root, which would be empty, gets
  // its own name.
  return path === '/' ? 'accueil' : path.slice(1).replaceAll('/', '-');
}

for (const path of appRoutePaths()) {
  test(`${path} is drawn in the dark theme when the learner chose it`, async ({ page }) => {
    await storeDefaultSa(page);
    await storeTheme(page, 'dark');
    await page.setViewportSize(viewports.phone);
    await page.goto(path);
    await waitForScreen(page);
    await expectTheme(page, 'dark');
    await page.screenshot({
      path: `screenshots/dark-${screenshotName(path)}-phone.png`,
      fullPage: true,
    });
  });
}

test('"Comme le système" follows the system as it switches, and a stored choice wins', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/parcours');
  await waitForScreen(page);
  await expectTheme(page, 'dark');
  // No reload here: the open page itself has to react to the switch.
  await page.emulateMedia({ colorScheme: 'light' });
  await expectTheme(page, 'light');

  // Stored light is set against a dark system, so a light result after the reload can only come
  // from the stored choice.
  await storeTheme(page, 'light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await waitForScreen(page);
  await expectTheme(page, 'light');
});

/** The page's background at each of its first frames, from the very first one on. */
type FrameWatch = Window & { backgroundsSeen?: string[] };

test('the theme is applied before the first screen is drawn', async ({ page }) => {
  await storeTheme(page, 'dark');
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as FrameWatch).backgroundsSeen = seen;
    const look = () => {
      // Early frames may come before the body exists; they are skipped and don't count towards the
      // 20.
      if (document.body) seen.push(getComputedStyle(document.body).backgroundColor);
      if (seen.length < 20) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await waitForScreen(page);
  const seen = () => page.evaluate(() => (window as FrameWatch).backgroundsSeen ?? []);
  // Sampling stops at 20, so the poll can't overshoot its exact target.
  await expect.poll(async () => (await seen()).length).toBe(20);
  // The set folds equal frames together, so a single frame in another colour adds a second member
  // and fails the test.
  expect(new Set(await seen())).toEqual(new Set([darkBackground]));
});
