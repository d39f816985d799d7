import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';

/** Waits until the service worker has precached the app and controls the page. */
async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // Anything the app did not keep now fails: the pages below come from the app's own store.
  expect(
    await page.evaluate(() =>
      fetch('/jamais-visite.txt').then(
        () => 'reached',
        () => 'unreachable',
      ),
    ),
  ).toBe('unreachable');
}

test('after one visit online, the app opens and works without a network', async ({
  page,
  context,
}) => {
  await storeDefaultSa(page);
  await page.goto('/');
  await waitForOfflineReady(page);
  await goOffline(context, page);

  const nav = page.getByRole('navigation', { name: 'Navigation principale' });
  for (const path of ['/', '/parcours', '/apprendre/sa']) {
    await page.goto(path);
    await expect(nav.getByRole('link', { name: 'Accueil' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByText('This page could not be found.')).toHaveCount(0);
  }

  await page.goto('/pratique');
  await expect(page.getByRole('heading', { level: 1, name: 'Pratique' })).toBeVisible();
  await page.getByRole('link', { name: 'Palette' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ta palette' })).toBeVisible();
  await page.getByRole('button', { name: 'Écouter Sa', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Lecture : Sa');

  await page.goto('/shruti');
  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(page.getByRole('status')).toHaveText('Bourdon en lecture');
  await page.getByRole('button', { name: 'Arrêter' }).click();
  await expect(page.getByRole('status')).toHaveText('Bourdon arrêté');

  // A page opened for the first time offline, reached through the navigation bar.
  await nav.getByRole('link', { name: 'Atelier' }).click();
  await expect(page).toHaveURL(/\/atelier\/$/);
  await page.reload();
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
});

const distDir = process.env.E2E_DIST ?? 'dist';

/** Every file of the build, as paths from the site's root. */
function builtFiles(dir = distDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? builtFiles(path) : [`/${relative(distDir, path)}`];
  });
}

test('every chunk, style and icon of the build is kept for offline use', async ({ page }) => {
  await page.goto('/');
  await waitForOfflineReady(page);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        urls.push(new URL(request.url).pathname);
      }
    }
    return urls;
  });
  // The worker itself and its runtime are what does the keeping; they are not kept in the store.
  // Nor is .vite/, Vite's record of the build for tooling (the size check), which the app never asks for,
  // nor robots.txt, which only crawlers read.
  const expected = builtFiles().filter(
    (path) =>
      !/^\/(sw|workbox-[\w-]+)\.js$/.test(path) &&
      !path.startsWith('/.vite/') &&
      path !== '/robots.txt',
  );
  expect(expected.length).toBeGreaterThan(5);
  expect([...new Set(kept)].sort()).toEqual(expected.sort());
});

test('the manifest is served and valid, and the browser finds the app installable', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const response = await request.get(href!);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    id: '/',
    name: 'sonalie',
    short_name: 'sonalie',
    description:
      'Apprends à trouver ton Sa, entendre ta voix et créer des mélodies simples avec une shruti.',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#dfe8e4',
  });
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe(icon.type);
    // A PNG's width and height are the two big-endian words after its IHDR tag.
    const bytes = await image.body();
    const size = `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
    expect(size, icon.src).toBe(icon.sizes);
  }
  expect((manifest.icons as { sizes: string }[]).map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );

  await waitForOfflineReady(page);
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are private windows, where Chromium never installs anything.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});
