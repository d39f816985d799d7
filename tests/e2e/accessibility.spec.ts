import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/fixtures';

const paths = [
  '/',
  '/parcours',
  '/apprendre/sa',
  '/atelier',
  '/pratique',
  '/outils',
  '/installer',
  '/telecharger',
  '/sa',
  '/nulle-part',
];

for (const path of paths) {
  test(`${path} has no detectable accessibility violations`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('main')).toBeVisible();
    const results = await new AxeBuilder({ page }).analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  });
}
