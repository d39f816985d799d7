import { expect, test } from './support/fixtures';
import { shootBothSizes } from './support/screenshots';

const defaultTitle = 'sonalie — Entendre, chanter, créer';

// [path, item marked current, aria-current kind]
const routes: [string, string | null, 'page' | 'location' | null][] = [
  ['/', 'Accueil', 'page'],
  ['/app', null, null],
  ['/parcours', 'Parcours', 'page'],
  ['/atelier', 'Atelier', 'page'],
  ['/pratique', 'Pratique', 'page'],
  ['/outils', null, null],
  ['/sa', null, null],
];

for (const [path, current, kind] of routes) {
  for (const variant of path === '/' ? [path] : [path, `${path}/`]) {
    test(`${variant} opens in the shell`, async ({ page }) => {
      await page.goto(variant);
      const nav = page.getByRole('navigation', { name: 'Navigation principale' });
      await expect(nav.getByRole('link')).toHaveText([
        'sonalie',
        'Accueil',
        'Parcours',
        'Pratique',
        'Atelier',
      ]);
      const marked = nav.locator('[aria-current]');
      if (current === null) {
        await expect(marked).toHaveCount(0);
      } else {
        await expect(marked).toHaveText(current);
        await expect(marked).toHaveAttribute('aria-current', kind!);
      }
      await expect(page).toHaveTitle(defaultTitle);
      await expect(page.getByText('This page could not be found.')).toHaveCount(0);
    });
  }
}

for (const path of ['/apprendre/dorian', '/apprendre/dorian/', '/apprendre/creation']) {
  test(`${path} marks Parcours as the current item`, async ({ page }) => {
    await page.goto(path);
    const marked = page.getByRole('navigation').locator('[aria-current]');
    await expect(marked).toHaveText('Parcours');
    await expect(marked).toHaveAttribute('aria-current', 'location');
  });
}

const titledRoutes: [string, string][] = [
  ['/installer', 'Installer sonalie'],
  ['/installer/', 'Installer sonalie'],
  ['/telecharger', 'Télécharger sonalie pour Android'],
];

for (const [path, title] of titledRoutes) {
  test(`${path} has its own title`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.getByRole('navigation').locator('[aria-current]')).toHaveCount(0);
  });
}

for (const path of ['/nulle-part', '/apprendre/solfege', '/apprendre/sa/extra', '/parcours/x']) {
  test(`${path} shows the not-found screen inside the shell`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText('This page could not be found.')).toBeVisible();
    await expect(page.getByRole('navigation').locator('[aria-current]')).toHaveCount(0);
    await expect(page).toHaveTitle(defaultTitle);
  });
}

test('the page carries the language, description, theme colour and manifest icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Apprends à trouver ton Sa, entendre ta voix et créer des mélodies simples avec une shruti.',
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#dfe8e4');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest.name).toBe('sonalie');
  expect(manifest.short_name).toBe('sonalie');
  expect(manifest.theme_color).toBe('#dfe8e4');
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['48x48', '180x180', '192x192', '512x512']));
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});

test('narrow screens get the bottom tab bar, wide screens the top bar with the brand', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/parcours');
  const nav = page.getByRole('navigation');
  await expect(page.getByRole('link', { name: 'sonalie' })).toBeHidden();
  const phoneBox = (await nav.boundingBox())!;
  expect(phoneBox.y + phoneBox.height).toBeCloseTo(844, 0);
  await shootBothSizes(page, 'shell-parcours');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByRole('link', { name: 'sonalie' })).toBeVisible();
  expect((await nav.boundingBox())!.y).toBe(0);
  await page.goto('/nulle-part');
  await shootBothSizes(page, 'shell-not-found');
});
