/*
 * Exercises the theme and note-name settings along their whole route: a radio is checked, the page
 * changes at once, the choice is stored as JSON, and a reload or a second page picks it up. Most
 * checks read the result from the data-theme attribute of the html element and the theme-color
 * meta tag. The last test refuses the write, which separates what the page remembers from what the
 * device stores.
 */
import type { Page } from '@playwright/test';
import { waitForScreen } from './support/appRoutes';
import { refuseStorageWrites } from './support/faults';
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';
import { darkThemeColor, lightThemeColor, preferencesKey } from './support/preferences';
import { shootBothSizes } from './support/screenshots';

const notSaved = 'Réglage non sauvegardé sur cet appareil.';

/**
 * The group is looked up from the page passed in, so the test with two pages can address each
 * one's radios separately.
 */
const themeGroup = (page: Page) => page.getByRole('group', { name: 'Thème' });
const namesGroup = (page: Page) => page.getByRole('group', { name: 'Noms des notes' });

test('the settings open from the tools page and from the practice page’s landmarks', async ({
  page,
}) => {
  await page.goto('/outils');
  // The pattern is anchored only at the start, so the link's name may go on after "Réglages".
  await page.getByRole('link', { name: /^Réglages/ }).click();
  await expect(page).toHaveURL(/\/reglages$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Réglages' })).toBeVisible();
  await expect(page).toHaveTitle('Réglages');

  await page.goto('/pratique');
  await page
    .getByRole('region', { name: 'Repères' })
    .getByRole('link', { name: 'Réglages' })
    .click();
  await expect(page).toHaveURL(/\/reglages$/);
  await expect(themeGroup(page).getByRole('radio')).toHaveCount(3);
  // With nothing stored, the theme follows the system and the notes are named by letters.
  await expect(themeGroup(page).getByRole('radio', { name: 'Comme le système' })).toBeChecked();
  await expect(namesGroup(page).getByRole('radio', { name: 'C D E' })).toBeChecked();
  await expect(namesGroup(page).getByRole('radio', { name: 'do ré mi' })).not.toBeChecked();
  await shootBothSizes(page, 'settings-light');
});

test('"Sombre" turns the page dark at once and stays chosen after a reload', async ({ page }) => {
  // The system is set to light, so a dark page can only come from the radio.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/reglages');
  await waitForScreen(page);
  await themeGroup(page).getByRole('radio', { name: 'Sombre' }).check();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', darkThemeColor);
  await namesGroup(page).getByRole('radio', { name: 'do ré mi' }).check();
  await expect(page.getByText(notSaved)).toHaveCount(0);
  // Both choices sit in one object, so this also shows that picking the note names kept the theme
  // chosen before. singWithDrone is written too, though no control here touches it.
  expect(await page.evaluate((key) => localStorage.getItem(key), preferencesKey)).toBe(
    '{"theme":"dark","noteNames":"solfege","singWithDrone":false}',
  );
  await shootBothSizes(page, 'settings-dark');

  await page.reload();
  await waitForScreen(page);
  await expect(themeGroup(page).getByRole('radio', { name: 'Sombre' })).toBeChecked();
  await expect(namesGroup(page).getByRole('radio', { name: 'do ré mi' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('a choice made in one page shows in a second page of the app', async ({ context }) => {
  const settings = await context.newPage();
  const other = await context.newPage();
  await storeDefaultSa(other);
  await settings.goto('/reglages');
  await other.goto('/sa');
  await waitForScreen(settings);
  await waitForScreen(other);
  // A starting point for the next step: the second page is light before the first one changes
  // anything.
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'light');

  await themeGroup(settings).getByRole('radio', { name: 'Sombre' }).check();
  // The second page is not reloaded in between; it has to take up the change while open.
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(other.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    darkThemeColor,
  );

  // Now the direction is reversed: the second page makes the choices and the first must follow, in
  // its radios as well as its colours.
  await other.goto('/reglages');
  await waitForScreen(other);
  await namesGroup(other).getByRole('radio', { name: 'do ré mi' }).check();
  await themeGroup(other).getByRole('radio', { name: 'Clair' }).check();
  await expect(namesGroup(settings).getByRole('radio', { name: 'do ré mi' })).toBeChecked();
  await expect(themeGroup(settings).getByRole('radio', { name: 'Clair' })).toBeChecked();
  await expect(settings.locator('html')).toHaveAttribute('data-theme', 'light');
  await expect(settings.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    lightThemeColor,
  );
});

test('a refused write keeps the choice for this page and says it is not saved', async ({
  page,
}) => {
  await refuseStorageWrites(page);
  await page.goto('/reglages');
  await waitForScreen(page);
  // The notice must be absent until a write has actually been refused.
  await expect(page.getByText(notSaved)).toHaveCount(0);
  await themeGroup(page).getByRole('radio', { name: 'Sombre' }).check();
  // Filtering by text picks out this notice even if the page has another status element.
  await expect(page.getByRole('status').filter({ hasText: notSaved })).toBeVisible();
  await expect(themeGroup(page).getByRole('radio', { name: 'Sombre' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shootBothSizes(page, 'settings-not-saved');

  // The choice lives on through the app's own navigation, not through a reload.
  await page.getByRole('link', { name: 'Retour à la pratique' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.reload();
  await waitForScreen(page);
  // Nothing was written, so the reload finds no choice and falls back to the system theme, light
  // here.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});
