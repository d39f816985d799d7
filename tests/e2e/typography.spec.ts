import { expect, test } from './support/fixtures';
import { gaOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

const narrowNoBreakSpace = '\u202F';
// Matched as patterns: a plain expected text would fold every kind of space into one.
const exactly = (text: string) => new RegExp(`^${text}$`);

test('a voice found on Ga reads "Trouvé !" with a narrow no-break space, so "!" never starts a line', async ({
  page,
}) => {
  await installSyntheticMic(page, gaOfDefaultSaHz);
  await storeDefaultSa(page);
  await page.setViewportSize(viewports.phone);
  await page.goto('/exercice');
  // A shared element sets its own text the same way.
  await expect(page.locator('.exercise__reference .meta-text')).toHaveText(
    exactly(`Référence${narrowNoBreakSpace}: Ga`),
  );
  await page.getByRole('button', { name: 'Commencer' }).click();
  const phase = page.locator('.exercise__phase-text');
  await expect(phase).toHaveText(exactly(`Trouvé${narrowNoBreakSpace}!`), { timeout: 8000 });
  expect(await phase.textContent()).toBe(`Trouvé${narrowNoBreakSpace}!`);
  await expect(page.locator('.exercise__step').last()).toHaveText(
    exactly(`Trouvé${narrowNoBreakSpace}!`),
  );
});
