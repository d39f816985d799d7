import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { serveFolder } from './support/staticServer';

const distDir = process.env.E2E_DIST ?? 'dist';

/** Publishes a new version of the app in place: a changed page, and a worker that lists it. */
function publishNextVersion(root: string, version: string): void {
  const indexPath = join(root, 'index.html');
  writeFileSync(
    indexPath,
    readFileSync(indexPath, 'utf8').replace(
      '<head>',
      `<head><meta name="sonalie-build" content="${version}">`,
    ),
  );
  const workerPath = join(root, 'sw.js');
  writeFileSync(
    workerPath,
    readFileSync(workerPath, 'utf8').replace(
      /\{url:"index\.html",revision:"[^"]*"\}/,
      `{url:"index.html",revision:"${version}"}`,
    ),
  );
}

function buildShown(page: Page) {
  return page.evaluate(
    () => document.querySelector('meta[name="sonalie-build"]')?.getAttribute('content') ?? 'first',
  );
}

test('a new version takes over the open page by itself: the learner is never left on the old one', async ({
  page,
}) => {
  const root = mkdtempSync(join(tmpdir(), 'sonalie-deploy-'));
  cpSync(distDir, root, { recursive: true });
  const server = await serveFolder(root);
  try {
    await page.goto(`${server.origin}/pratique`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    expect(await buildShown(page)).toBe('first');

    publishNextVersion(root, 'second');
    // Any check for updates will do; a visit makes the browser check, and so does this.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // The new worker installs, takes control and the page reloads into the new version, on the
    // same screen, without the learner closing every window of the app.
    await expect.poll(() => buildShown(page), { timeout: 10_000 }).toBe('second');
    await expect(page).toHaveURL(`${server.origin}/pratique`);
    await expect(page.getByRole('heading', { level: 1, name: 'Pratique' })).toBeVisible();
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
