import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { defaultSaHz, storeDefaultSa } from './support/practiceSa';
import { type StaticServer, serveFolder } from './support/staticServer';
import { installSyntheticMic } from './support/syntheticMic';

test.setTimeout(60_000);

const distDir = process.env.E2E_DIST ?? 'dist';

function rewrite(path: string, change: (text: string) => string): void {
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

/**
 * Publishes a new version of the app in place: a changed page, and a worker that lists it. With
 * `renamedChunk`, the chunk whose name starts so is served under a new name only, as when a
 * screen's code changed: the old file is gone from the host.
 */
function publishNextVersion(root: string, version: string, renamedChunk?: string): void {
  rewrite(join(root, 'index.html'), (html) =>
    html.replace('<head>', `<head><meta name="sonalie-build" content="${version}">`),
  );
  rewrite(join(root, 'sw.js'), (worker) =>
    worker.replace(
      /\{url:"index\.html",revision:"[^"]*"\}/,
      `{url:"index.html",revision:"${version}"}`,
    ),
  );
  if (!renamedChunk) return;
  const assets = join(root, 'assets');
  const oldName = readdirSync(assets).find(
    (name) => name.startsWith(`${renamedChunk}-`) && name.endsWith('.js'),
  );
  if (!oldName) throw new Error(`no chunk named ${renamedChunk}`);
  const newName = `${renamedChunk}-${version}.js`;
  renameSync(join(assets, oldName), join(assets, newName));
  const importers = readdirSync(assets)
    .map((name) => `assets/${name}`)
    .filter(
      (file) => file.endsWith('.js') && readFileSync(join(root, file), 'utf8').includes(oldName),
    );
  for (const file of importers) {
    rewrite(join(root, file), (text) => text.replaceAll(oldName, newName));
  }
  // A real build names a changed file anew; here the importers keep their names, so the worker
  // is told by a revision that their content changed.
  rewrite(join(root, 'sw.js'), (worker) =>
    importers.reduce(
      (text, file) =>
        text.replace(`{url:"${file}",revision:null}`, `{url:"${file}",revision:"${version}"}`),
      worker.replaceAll(oldName, newName),
    ),
  );
}

/** The version the page shows; asked while the page reloads, the answer is "reloading". */
function buildShown(page: Page) {
  return page
    .evaluate(
      () =>
        document.querySelector('meta[name="sonalie-build"]')?.getAttribute('content') ?? 'first',
    )
    .catch(() => 'reloading');
}

async function waitForControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The page's own watch of new versions starts a moment after its load; the worker library it
  // fetches then is the sign that it is watching.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some(({ name }) => name.includes('workbox-window')),
      ),
    )
    .toBe(true);
}

/** Any check for updates will do; a visit makes the browser check, and so does this. */
async function findNewVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null,
      ),
    )
    .toBe(true);
  // The worker library tells the page of a version waiting 200 ms after it has installed.
  await page.waitForTimeout(500);
}

/** A mark that only this very document carries: a reload drops it. */
function markPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.documentElement.dataset.sameDocument = 'yes';
  });
}

function stillSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.dataset.sameDocument === 'yes');
}

async function listenOnMicro(page: Page, server: StaticServer) {
  await storeDefaultSa(page);
  const mic = await installSyntheticMic(page, defaultSaHz);
  await page.goto(`${server.origin}/micro`);
  await waitForControl(page);
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Sa', { timeout: 5000 });
  await markPage(page);
  return mic;
}

async function expectStillListening(page: Page, mic: { liveTracks(): Promise<number> }) {
  expect(await stillSameDocument(page)).toBe(true);
  expect(await buildShown(page)).toBe('first');
  await expect(page.getByText('Micro actif')).toBeVisible();
  await expect(page.locator('.pitch-readout__degree')).toHaveText('Sa');
  expect(await mic.liveTracks()).toBe(1);
}

async function withDeployment(run: (root: string, server: StaticServer) => Promise<void>) {
  const root = mkdtempSync(join(tmpdir(), 'sonalie-deploy-'));
  cpSync(distDir, root, { recursive: true });
  const server = await serveFolder(root);
  try {
    await run(root, server);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

test('a new version deployed while the microphone listens waits for the next screen: the page listens on, and the move opens the new version', async ({
  page,
}) => {
  await withDeployment(async (root, server) => {
    const mic = await listenOnMicro(page, server);

    publishNextVersion(root, 'second');
    await findNewVersion(page);
    // Time in which a version that takes over by itself reloads the page.
    await page.waitForTimeout(1500);
    await expectStillListening(page, mic);

    await page.getByRole('link', { name: 'Exercice guidé' }).click();
    await expect.poll(() => buildShown(page), { timeout: 10_000 }).toBe('second');
    await expect(page).toHaveURL(`${server.origin}/exercice`);
    await expect(page.getByRole('heading', { level: 1, name: 'Chante Ga' })).toBeVisible();
    expect(await stillSameDocument(page)).toBe(false);
    expect(await mic.liveTracks()).toBe(0);
  });
});

test('a new version let in by another window, with a screen’s code renamed, leaves this page listening until its own next screen, which opens in the new version', async ({
  context,
}) => {
  await withDeployment(async (root, server) => {
    const [listening, other] = [await context.newPage(), await context.newPage()];
    const mic = await listenOnMicro(listening, server);
    await storeDefaultSa(other);
    await other.goto(`${server.origin}/pratique`);
    await waitForControl(other);

    // The exercise's old code is gone from the host, and from the app's store once the new
    // version takes over.
    publishNextVersion(root, 'second', 'exercise');
    await findNewVersion(other);
    await other.bringToFront();
    await other
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('link', { name: 'Parcours' })
      .click();
    await expect.poll(() => buildShown(other), { timeout: 10_000 }).toBe('second');
    await expect(other).toHaveURL(/\/parcours\/?$/);

    await listening.bringToFront();
    await expectStillListening(listening, mic);
    await listening.getByRole('link', { name: 'Exercice guidé' }).click();
    await expect.poll(() => buildShown(listening), { timeout: 10_000 }).toBe('second');
    await expect(listening).toHaveURL(`${server.origin}/exercice`);
    await expect(listening.getByRole('heading', { level: 1, name: 'Chante Ga' })).toBeVisible();
  });
});
