/*
 * Opens each path at a phone and a desktop size, with a default Sa stored beforehand, and runs the
 * axe checks once the screen has settled.
 */
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { storeDefaultSa } from './support/practiceSa';

const paths = [
  '/',
  '/app',
  '/parcours',
  '/apprendre',
  '/apprendre/sa',
  '/atelier',
  '/pratique',
  '/outils',
  '/installer',
  '/telecharger',
  '/sa',
  '/shruti',
  '/palette',
  '/motifs',
  '/micro',
  '/exercice',
  '/creer',
  '/entrainement',
  '/reglages',
  '/nulle-part',
];

for (const path of paths) {
  for (const [label, size] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`${path} on a ${label} has no detectable accessibility violations`, async ({ page }) => {
      await storeDefaultSa(page);
      await page.setViewportSize(size);
      await page.goto(path);
      // Needed before the busy check: a `main` that is still empty holds no busy element, so a
      // count of 0 would pass before the screen had arrived.
      await expect(page.getByRole('main')).not.toBeEmpty();
      // Screens arrive with their routes: judge the screen, not the loading view before it.
      await expect(page.locator('main [aria-busy="true"]')).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }
}
