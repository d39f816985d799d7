import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase } from './lesson-walk.fixtures';
import { level1, openLessonAt, pausePageClock, phaseText } from './singing-steps.fixtures';
import {
  countLoads,
  holdMicrophoneRequests,
  loseChunk,
  removeAudioWorklets,
  showPage,
  watchAnalysisPath,
  watchListeningContext,
} from './support/analysisPath';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { defaultSaHz, paOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { traceCentsAt } from './support/traceCanvas';

const degree = '.pitch-readout__degree';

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
  expect(cents).not.toBeNull();
  expect(Math.abs(cents!)).toBeLessThan(60);
});

test('an audio engine suspended under the listening says the sound was interrupted and shows no reading', async ({
  page,
}) => {
  await singOnMicro(page, defaultSaHz);
  const suspend = await watchListeningContext(page);
  await activate(page);
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
  await suspend();
  await expect(page.getByText('Le son a été interrompu.')).toBeVisible();
  await expect(page.locator(degree)).toHaveText('…');
  await shootBothSizes(page, 'micro-sound-interrupted');
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeVisible();
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
});

test('in "sing-sa", an audio engine suspended under a quarter-done hold records no success', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize(viewports.phone);
  await installSyntheticMic(page, defaultSaHz);
  const suspend = await watchListeningContext(page);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  await pausePageClock(page);
  const holdBar = page.getByRole('progressbar', { name: 'Progression de la note tenue' });
  const held = async () =>
    (await holdBar.count()) > 0 ? Number(await holdBar.getAttribute('aria-valuenow')) : 0;
  // The analysis answers in real time while page time is stepped: the hold is let reach a quarter.
  for (let stepped = 0; stepped < 4000 && (await held()) < 25; stepped += 100) {
    await advance(page, 100);
  }
  expect(await held()).toBeGreaterThanOrEqual(25);
  expect(await held()).toBeLessThan(60);
  await suspend();
  await page.waitForTimeout(200);
  await advance(page, 5000);
  await expect(page.getByText('Oui. Tu viens de retrouver Sa.')).toHaveCount(0);
  await expect(page.getByText('Le son a été interrompu.')).toBeVisible();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
});

test('"Activer", "Couper", "Activer" while the first request waits: the last press listens', async ({
  page,
}) => {
  await singOnMicro(page, defaultSaHz);
  const answer = await holdMicrophoneRequests(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Demande en cours')).toBeVisible();
  await page.getByRole('button', { name: 'Couper le micro' }).click();
  await expect(page.getByText('Micro arrêté')).toBeVisible();
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Demande en cours')).toBeVisible();
  await answer();
  await expect(page.getByText('Micro actif')).toBeVisible();
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
});

test('a page hidden for a while lets the microphone go, and says so on return', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  const mic = await singOnMicro(page, defaultSaHz);
  await activate(page);
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
  await showPage(page, 'hidden');
  await page.waitForTimeout(2000);
  expect(await mic.liveTracks()).toBe(1);
  await expect.poll(() => mic.liveTracks(), { timeout: 6000 }).toBe(0);
  await showPage(page, 'visible');
  await expect(page.getByText('Micro coupé pendant que l’app était cachée.')).toBeVisible();
  // Nothing is wrong with the microphone: no refusal is reported.
  await expect(page.getByText('Micro arrêté')).toBeVisible();
  await expect(page.getByText('Le micro n’est pas disponible', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/micro-cut-while-hidden-return-phone.png' });
  await shootBothSizes(page, 'micro-cut-while-hidden');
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
  expect(loads()).toBe(2);
});
