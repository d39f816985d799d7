/*
 * Registers one axe test for each pairing of route and theme, at phone size.
 */
import { appRoutePaths, waitForScreen } from './support/appRoutes';
import { test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { storeDefaultSa } from './support/practiceSa';
import { storeTheme } from './support/preferences';
import { viewports } from './support/screenshots';

for (const path of appRoutePaths()) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${path} in the ${theme} theme on a phone passes axe, contrast included`, async ({
      page,
    }) => {
      // Both stores seed localStorage through init scripts, so they must precede goto; the wait
      // then keeps axe from judging a screen still loading.
      await storeDefaultSa(page);
      await storeTheme(page, theme);
      await page.setViewportSize(viewports.phone);
      await page.goto(path);
      await waitForScreen(page);
      await expectNoAxeViolations(page);
    });
  }
}
