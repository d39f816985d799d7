/*
 * Checks where the microphone's sound is analysed on /micro, in a worker or on the page, and what
 * happens when a script that the app loads on demand is lost. A synthetic microphone sings a known
 * note, so the degree shown proves that the analysis works, while counters tell which side did the
 * reading. Microphone, storage, counters and most faults are set up before the page opens; the
 * last test loses its chunk after the home screen is shown.
 */
import type { Page } from '@playwright/test';
import {
  countLoads,
  loseChunk,
  removeAudioWorklets,
  watchAnalysisPath,
} from './support/analysisPath';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { defaultSaHz, paOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { installSyntheticMic } from './support/syntheticMic';
import { traceCentsAt } from './support/traceCanvas';

const degree = '.pitch-readout__degree';

/**
 * Call it before the page is opened. Preferences are seeded only for the drone, so the other tests
 * run on the app's own defaults.
 */
async function singOnMicro(page: Page, frequencyHz: number, singWithDrone = false) {
  const mic = await installSyntheticMic(page, frequencyHz);
  await storeDefaultSa(page);
  if (singWithDrone) {
    await seedStorage(page, {
      [preferencesKey]: JSON.stringify({ theme: 'system', noteNames: 'letters', singWithDrone }),
    });
  }
  return mic;
}

async function activate(page: Page) {
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
}

for (const [mode, singWithDrone] of [
  ['alone', false],
  ['with the drone', true],
] as const) {
  test(`on /micro a voice ${mode} is read by the analysis worker, and the page never reads it itself`, async ({
    page,
  }) => {
    await singOnMicro(page, paOfDefaultSaHz, singWithDrone);
    const path = await watchAnalysisPath(page);
    await activate(page);
    await expect(page.locator(degree)).toHaveText('Pa', { timeout: 8000 });
    // The count grows as the voice is read, hence the poll; only after more than 30 worker windows
    // does a page count of 0 mean anything.
    await expect.poll(async () => (await path()).workerWindows).toBeGreaterThan(30);
    const now = await path();
    expect(now.workers.some((url) => /analysisWorker/.test(url))).toBe(true);
    expect(now.pageReads).toBe(0);
  });
}

test('without audio worklets, /micro with the drone reads the voice on the page', async ({
  page,
}) => {
  await singOnMicro(page, paOfDefaultSaHz, true);
  await removeAudioWorklets(page);
  const path = await watchAnalysisPath(page);
  // The steps of `activate` are written out here so that the drone setting can be checked before
  // the microphone is turned on.
  await page.goto('/micro');
  await expect(page.getByRole('checkbox', { name: 'Chanter avec le bourdon' })).toBeChecked();
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator(degree)).toHaveText('Pa', { timeout: 8000 });
  await expect.poll(async () => (await path()).pageReads).toBeGreaterThan(30);
  const now = await path();
  expect(now.workerWindows).toBe(0);
  expect(now.workers.some((url) => /analysisWorker/.test(url))).toBe(false);
});

for (const [what, chunk] of [
  ['the analysis chunk', 'workerFeed'],
  ['the analysis worker', 'analysisWorker'],
] as const) {
  test(`${what} lost on the server: the page analyses the voice, and nothing reloads`, async ({
    page,
  }) => {
    await singOnMicro(page, defaultSaHz);
    await loseChunk(page, chunk);
    const path = await watchAnalysisPath(page);
    const loads = countLoads(page);
    await activate(page);
    await expect(page.locator(degree)).toHaveText('Sa', { timeout: 8000 });
    // Leaves time for a late reload to show up. The one load expected below is the opening of
    // /micro itself.
    await page.waitForTimeout(500);
    expect((await path()).pageReads).toBeGreaterThan(10);
    expect(loads()).toBe(1);
    await expect(page.getByText('Micro actif')).toBeVisible();
  });
}

test('a trace worker that fails to load leaves the page to draw the trace', async ({ page }) => {
  await singOnMicro(page, defaultSaHz);
  await loseChunk(page, 'traceWorker');
  await activate(page);
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
  await page.waitForTimeout(1000);
  const [cents] = await traceCentsAt(page.getByTestId('pitch-trace'), [0.3]);
  // Checked first because `Math.abs(null)` is 0, so a trace with nothing drawn would pass the 60
  // cent limit.
  expect(cents).not.toBeNull();
  expect(Math.abs(cents!)).toBeLessThan(60);
});

test('a screen chunk truly gone from the server reloads the page once, then says the screen could not open', async ({
  page,
}) => {
  const loads = countLoads(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Commencer les Fondations' })).toBeVisible();
  await loseChunk(page, 'path');
  await page.getByRole('navigation').getByRole('link', { name: 'Parcours' }).click();
  await expect.poll(loads).toBe(2);
  await expect(page.getByRole('alert')).toHaveText(
    'Cet écran n’a pas pu s’ouvrir. Vérifie ta connexion, puis réessaie.',
  );
  // Counted again once the message is shown: the first visit and one reload make 2, and a reload
  // loop would have gone past it.
  expect(loads()).toBe(2);
});
