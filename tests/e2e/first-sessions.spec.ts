import { expect, test } from './support/fixtures';
import { defaultSaHz } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { expectInViewWhileSinging, level1, openLessonAt } from './singing-steps.fixtures';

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
