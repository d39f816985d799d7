/*
 * Checks what assistive technology is told where sight alone would do: the spoken value of a
 * slider, the descriptions and names of buttons, and the language of a foreign sentence. A Sa is
 * stored before each test so that the practice screens open directly.
 */
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';

test.beforeEach(async ({ page }) => storeDefaultSa(page));

test('the drone volume is spoken as a percentage', async ({ page }) => {
  await page.goto('/shruti');
  const slider = page.getByRole('slider', { name: 'Volume' });
  await expect(slider).toHaveAttribute('aria-valuetext', '35 %');
  await slider.focus();
  // One arrow press moves the slider by a single step, from 35 to 36.
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '36 %');
});

test('degree buttons that sound alike are told apart by their role', async ({ page }) => {
  await page.goto('/creer');
  await expect(
    page.getByRole('button', { name: 'Écouter ga', exact: true }),
  ).toHaveAccessibleDescription('Couleur abaissée');
  await expect(
    page.getByRole('button', { name: 'Écouter Ga', exact: true }),
  ).toHaveAccessibleDescription('Couleur');
});

test('the Sa page’s note tiles are named by what they show', async ({ page }) => {
  await page.goto('/sa');
  const tiles = page.locator('.sa-note');
  await expect(tiles).toHaveCount(12);
  for (const tile of await tiles.all()) {
    // innerText may break lines between the parts of a tile, so runs of whitespace become one
    // space before the comparison.
    const shown = (await tile.innerText()).replace(/\s+/g, ' ').trim();
    await expect(tile).toHaveAccessibleName(shown);
  }
});

test('the English sentence of the not-found page is marked as English', async ({ page }) => {
  await page.goto('/nulle-part');
  await expect(page.getByText('This page could not be found.')).toHaveAttribute('lang', 'en');
});
