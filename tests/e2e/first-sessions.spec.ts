import { expectInViewWhileSinging, level1, openLessonAt } from './singing-steps.fixtures';
import { expect, test } from './support/fixtures';
import { defaultSaHz, gaOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { captureTakePlayback, decodedTake } from './support/takeCapture';
import { traceLabelInkRows } from './support/traceCanvas';

test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

test('after a success, "Continuer" leads and is in view, and the take’s replay with the drone names the take', async ({
  page,
}) => {
  await installSyntheticMic(page, defaultSaHz);
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Oui. Tu viens de retrouver Sa.' }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Réécouter ma prise avec le bourdon' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Réécouter avec le bourdon' })).toHaveCount(0);
  const continueButton = page.getByRole('button', { name: 'Continuer' });
  await expect(continueButton).toHaveClass(/button--primary/);
  await expect(page.locator('.hold-step .button--primary')).toHaveCount(0);
  await expectInViewWhileSinging(page, ['.hold-step__success', 'button:has-text("Continuer")']);
  await page.screenshot({ path: 'screenshots/first-sessions-found-phone.png' });
  await page.setViewportSize(viewports.desktop);
  await page.screenshot({ path: 'screenshots/first-sessions-found-desktop.png' });
});

test('on "/exercice" a voice that goes on is recorded for three seconds, and that take is offered', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, gaOfDefaultSaHz);
  await captureTakePlayback(page);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator('.exercise__result-degree')).toHaveText('Ga', { timeout: 8000 });
  // The result is there at once; the take, and the microphone, go on with the voice.
  expect(await mic.liveTracks()).toBe(1);
  await expect.poll(() => mic.liveTracks(), { timeout: 5000 }).toBe(0);
  const replay = page.getByRole('button', { name: 'Réécouter ma voix' });
  await expect(replay).toBeVisible();
  await shootBothSizes(page, 'first-sessions-exercise-take');
  await replay.click();
  await expect.poll(async () => (await decodedTake(page))?.samples.length ?? 0).toBeGreaterThan(0);
  const take = (await decodedTake(page))!;
  const seconds = take.samples.length / take.sampleRate;
  expect(seconds).toBeGreaterThan(2.5);
  expect(seconds).toBeLessThan(3.6);
});

test('on "/exercice" a voice that stops as soon as it is measured leaves no replay', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, gaOfDefaultSaHz);
  // The learner falls silent the moment the result appears, before any test call could.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.exercise__result')) return;
      window.__syntheticMic?.setFrequency(null);
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator('.exercise__result-degree')).toHaveText('Ga', { timeout: 8000 });
  await expect.poll(() => mic.liveTracks(), { timeout: 2000 }).toBe(0);
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toHaveCount(0);
});

test.describe('on a screen of twice the pixels', () => {
  test.use({ deviceScaleFactor: 2 });

  for (const [name, viewport] of Object.entries(viewports)) {
    test(`on a ${name} the compact trace shows its top and bottom labels whole`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await installSyntheticMic(page, gaOfDefaultSaHz);
      await storeDefaultSa(page);
      await page.goto('/exercice');
      await page.getByRole('button', { name: 'Commencer' }).click();
      await expect(page.locator('.exercise__result-degree')).toHaveText('Ga', { timeout: 8000 });
      const box = page.locator('.pitch-trace');
      const heightCss = (await box.boundingBox())!.height;
      const rows = await traceLabelInkRows(box);
      // "Sa'" on top and "Pa," at the bottom, each clear of the box's border and rounded corners.
      expect(rows[0]).toBeGreaterThanOrEqual(4);
      expect(rows[0]).toBeLessThan(12);
      expect(rows.at(-1)).toBeLessThanOrEqual(heightCss - 5);
      expect(rows.at(-1)).toBeGreaterThan(heightCss - 14);
    });
  }
});
