/*
 * Chooses the "Clair" timbre in the settings, then counts the oscillators the drone starts on
 * `/shruti` and returns to see the choice kept. The node watch is installed before the first page
 * opens, and each `goto` loads a new document, so the timbre has to travel through storage.
 */
import { waitForScreen } from './support/appRoutes';
import { audioNodes, watchAudioNodes } from './support/audioNodes';
import { expect, test } from './support/fixtures';
import { defaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes } from './support/screenshots';

test('"Clair" chosen in the settings gives the drone eight partials a voice, and stays chosen', async ({
  page,
}) => {
  await storeDefaultSa(page);
  await watchAudioNodes(page);
  await page.goto('/reglages');
  await waitForScreen(page);
  const timbre = page.getByRole('group', { name: 'Timbre' });
  await expect(timbre.getByRole('radio', { name: 'Doux' })).toBeChecked();
  await timbre.getByRole('radio', { name: 'Clair' }).check();
  await timbre.getByRole('radio', { name: 'Clair' }).focus();
  await shootBothSizes(page, 'settings-timbre');

  await page.goto('/shruti');
  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(page.getByRole('status')).toHaveText('Bourdon en lecture');
  const { oscillatorsHz } = await audioNodes(page);
  // Three voices of eight partials; Sa's eighth is three octaves up.
  expect(oscillatorsHz).toHaveLength(24);
  expect(oscillatorsHz[0]).toBeCloseTo(defaultSaHz, 1);
  // Index 7 is the first voice's eighth partial, so the list keeps a voice's partials together,
  // lowest first.
  expect(oscillatorsHz[7]).toBeCloseTo(8 * (oscillatorsHz[0] ?? 0), 1);
  await page.getByRole('button', { name: 'Arrêter' }).click();

  await page.goto('/reglages');
  await waitForScreen(page);
  // A locator is looked up again at each use, so `timbre` finds the group on the newly loaded
  // page.
  await expect(timbre.getByRole('radio', { name: 'Clair' })).toBeChecked();
});
