/*
 * Opens the application's routes one by one and checks the frame around them: the navigation
 * links, the marked entry, the document title and a main area that is not empty. A table of routes
 * generates one test per address form, while unknown paths have their own loop and must show the
 * 404 screen inside the same frame. The remaining tests read the page metadata and manifest, then
 * measure rendered boxes at phone and desktop sizes to hold the layout to its limits.
 */
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';
import { shootBothSizes } from './support/screenshots';

const defaultTitle = 'sonalie — Entendre, chanter, créer';

const lessonSlugs = [
  'sa',
  'sa-pa',
  'sa-ga-pa',
  'sa-ma-pa',
  'pentatonic',
  'minor-color',
  'major-scale',
  'dorian',
  'mixolydian',
  'free-structure',
  'mantra',
  'creation',
];

interface RouteCase {
  path: string;
  /**
   * When absent, no navigation link may be marked. kind is the exact aria-current value expected:
   * page when the link points at the open screen, location when the screen lies within that
   * section.
   */
  current?: { label: string; kind: 'page' | 'location' };
  title?: string;
}

/**
 * The const assertion keeps kind a literal; widened to string it would not fit RouteCase.
 */
const pathPage = { label: 'Parcours', kind: 'page' } as const;
const pathSection = { label: 'Parcours', kind: 'location' } as const;

/**
 * Twelve of the thirty entries come from lessonSlugs, so a lesson added to that list gets its
 * tests without a new row here.
 */
const routes: RouteCase[] = [
  { path: '/', current: { label: 'Accueil', kind: 'page' } },
  { path: '/app' },
  { path: '/parcours', current: pathPage },
  { path: '/apprendre', current: pathSection },
  ...lessonSlugs.map((slug) => ({ path: `/apprendre/${slug}`, current: pathSection })),
  { path: '/atelier', current: { label: 'Atelier', kind: 'page' } },
  { path: '/pratique', current: { label: 'Pratique', kind: 'page' } },
  { path: '/outils' },
  { path: '/installer', title: 'Installer sonalie' },
  { path: '/telecharger', title: 'Télécharger sonalie pour Android' },
  { path: '/sa' },
  { path: '/shruti' },
  { path: '/palette' },
  { path: '/motifs' },
  { path: '/micro' },
  { path: '/exercice' },
  { path: '/creer' },
  { path: '/entrainement', title: 'Entraînement' },
  { path: '/reglages', title: 'Réglages' },
];

for (const { path, current, title = defaultTitle } of routes) {
  // Each address is tried with and without a trailing slash, except the root, where adding one
  // would give "//". Thirty routes therefore make 59 tests.
  for (const variant of path === '/' ? [path] : [path, `${path}/`]) {
    test(`${variant} opens in the shell`, async ({ page }) => {
      // With a stored Sa the practice screens stay on their own route.
      await storeDefaultSa(page);
      await page.goto(variant);
      const nav = page.getByRole('navigation', { name: 'Navigation principale' });
      // An array demands exactly these links in this order; an extra link fails as well as a
      // missing one.
      await expect(nav.getByRole('link')).toHaveText([
        'sonalie',
        'Accueil',
        'Parcours',
        'Pratique',
        'Atelier',
      ]);
      const marked = nav.locator('[aria-current]');
      if (current === undefined) {
        await expect(marked).toHaveCount(0);
      } else {
        // A single expected text needs a single match, so this also fails when two links are
        // marked.
        await expect(marked).toHaveText(current.label);
        await expect(marked).toHaveAttribute('aria-current', current.kind);
      }
      await expect(page).toHaveTitle(title);
      // The not-found screen opens in the same shell, so a correct frame does not prove the route
      // exists. The content check and the absent 404 text do that.
      await expect(page.getByRole('main')).not.toBeEmpty();
      await expect(page.getByText('This page could not be found.')).toHaveCount(0);
    });
  }
}

// These miss at different depths: an unknown top-level path, an unknown lesson slug, a segment
// after a valid slug, and a segment below the /parcours screen.
for (const path of ['/nulle-part', '/apprendre/solfege', '/apprendre/sa/extra', '/parcours/x']) {
  test(`${path} shows the not-found screen inside the shell`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText('This page could not be found.')).toBeVisible();
    // Parcours stays unmarked even for the misses under /apprendre and /parcours, so the mark
    // depends on a known route and not on the prefix alone.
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
  // These requests are made outside the page, so relative paths resolve against the configured
  // base URL.
  const manifest = await (await request.get(href!)).json();
  expect(manifest.name).toBe('sonalie');
  expect(manifest.short_name).toBe('sonalie');
  expect(manifest.theme_color).toBe('#dfe8e4');
  const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
  // Further sizes and another order are accepted; a missing one of these four is not.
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
  // Zero decimal digits allows a difference below 0.5 px, which absorbs fractional layout: the
  // bar's lower edge must meet the bottom of the 844 px screen.
  expect(phoneBox.y + phoneBox.height).toBeCloseTo(844, 0);
  await shootBothSizes(page, 'shell-parcours');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByRole('link', { name: 'sonalie' })).toBeVisible();
  expect((await nav.boundingBox())!.y).toBe(0);
  await page.goto('/nulle-part');
  await shootBothSizes(page, 'shell-not-found');
});

test('buttons and back links are large enough to tap, and content stays clear of the tab bar', async ({
  page,
}) => {
  await storeDefaultSa(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/sa');
  // evaluateAll reads whatever is present without waiting, so a button has to be on screen
  // beforehand.
  await expect(page.locator('.button').first()).toBeVisible();
  const buttonHeights = await page
    .locator('.button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
  // Without this, an empty list would pass the loop below with nothing measured.
  expect(buttonHeights.length).toBeGreaterThan(0);
  for (const height of buttonHeights) expect(height).toBeGreaterThanOrEqual(48);
  const backLink = (await page.locator('.back-link').boundingBox())!;
  expect(backLink.height).toBeGreaterThanOrEqual(44);
  // Scrolled to the end, the last control sits above the fixed tab bar.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  // Bounding boxes are relative to the viewport, so after the scroll the bar's top and the
  // button's bottom can be compared directly.
  const navTop = (await page.getByRole('navigation').boundingBox())!.y;
  const lastButton = (await page.locator('main .button').last().boundingBox())!;
  expect(lastButton.y + lastButton.height).toBeLessThanOrEqual(navTop);
});

test('screen content is at most 44 rem wide and centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/parcours');
  const box = (await page.locator('.shell-content').boundingBox())!;
  // 44 rem is 704 px at a root font size of 16 px.
  expect(box.width).toBeLessThanOrEqual(44 * 16);
  // Compares the left margin with the right: a 704 px box at x 288 ends at 992, leaving 288 px on
  // both sides. One pixel of slack covers rounding.
  expect(Math.abs(box.x - (1280 - (box.x + box.width)))).toBeLessThanOrEqual(1);
});
