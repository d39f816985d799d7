/*
 * Checks how screens arrive when their code is loaded on demand. Playwright routes catch the
 * script of one screen and either hold it or cut it off, so the loading and failure views can be
 * observed for as long as a test needs. Each route is set before the click that requests the
 * script, since a later one would miss the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shootBothSizes } from './support/screenshots';

/** Holds back the screen chunk whose file name starts with the given name until released. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  // The promise's function runs at once, so release is already the real resolver when it is
  // returned. The empty function only gives the variable a value until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The name is followed by a hyphen and a suffix: "path" matches "/assets/path-a1B2.js" but not
  // "/assets/paths-a1B2.js".
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('"/" loads no lesson or path code, and a screen arrives with its route behind a loading view', async ({
  page,
}) => {
  const scripts: string[] = [];
  // The listener is attached before goto so that the very first scripts are recorded as well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Commencer les Fondations' })).toBeVisible();
  expect(scripts.some((path) => /\/assets\/(path|lesson)-/.test(path))).toBe(false);

  const releasePath = await holdChunk(page, 'path');
  const nav = page.getByRole('navigation', { name: 'Navigation principale' });
  await nav.getByRole('link', { name: 'Parcours' }).click();
  await expect(page.getByText('Un instant…')).toBeVisible();
  releasePath();
  await expect(page.getByRole('heading', { level: 1, name: 'Parcours' })).toBeVisible();
  await expect(page.getByText('Un instant…')).toHaveCount(0);

  // The path screen is already loaded, so opening a level requests the lesson code separately and
  // shows its own waiting text.
  const releaseLesson = await holdChunk(page, 'lesson');
  await page.getByRole('link', { name: 'Niveau 2 : Sa et Pa. Disponible. Sa · Pa.' }).click();
  await expect(page).toHaveURL(/\/apprendre\/sa-pa$/);
  await expect(page.getByText('Préparation de la séance…')).toBeVisible();
  releaseLesson();
  await expect(page.getByText('Préparation de la séance…')).toHaveCount(0);
});

test('a screen whose code will not arrive says so in French and offers to try again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Commencer les Fondations' })).toBeVisible();
  // An aborted request reaches the page as a network failure, not as a slow answer, so the alert
  // must replace the loading view.
  await page.route(/\/assets\/path-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('navigation').getByRole('link', { name: 'Parcours' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Cet écran n’a pas pu s’ouvrir. Vérifie ta connexion, puis réessaie.',
  );
  await shootBothSizes(page, 'screen-load-failure');
  // The block is lifted before "Réessayer" is pressed, so the second attempt can succeed without
  // reloading the page.
  await page.unroute(/\/assets\/path-[\w-]+\.js$/);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Parcours' })).toBeVisible();
});

test('a screen whose code arrives replaces its loading view at once, with time standing still', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Commencer les Fondations' })).toBeVisible();
  // The clock can only be paused at a moment still ahead, hence the page's own time plus 500 ms.
  // From then on its timers stand still.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  const releasePath = await holdChunk(page, 'path');
  await page.getByRole('navigation').getByRole('link', { name: 'Parcours' }).click();
  await expect(page.getByText('Un instant…')).toBeVisible();
  releasePath();
  // No timer may run: React reveals a suspended screen only 300 ms after its fallback appeared.
  await expect(page.getByRole('heading', { level: 1, name: 'Parcours' })).toBeVisible();
  await expect(page.getByText('Un instant…')).toHaveCount(0);
});
