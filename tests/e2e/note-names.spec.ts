/*
 * Checks that the do ré mi preference changes the note names shown on several pages while the
 * stored Sa keeps its letter. Two tests seed the preference before the page loads; the last
 * chooses it in the settings and looks for it on another page.
 */
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { installSyntheticMic } from './support/syntheticMic';

const solfege = JSON.stringify({ theme: 'system', noteNames: 'solfege' });

test('with do ré mi, the Sa page names D "ré", out loud too, and keeps the letters in storage', async ({
  page,
}) => {
  await seedStorage(page, { [preferencesKey]: solfege });
  await page.goto('/sa');
  // The exact match keeps "Sa ré" from also finding a longer name such as "Sa ré♯".
  const d = page.getByRole('button', { name: 'Sa ré', exact: true });
  await expect(d).toHaveAttribute('aria-pressed', 'true');
  await expect(d.locator('.sa-note__name')).toHaveText('ré');
  await expect(page.getByRole('button', { name: 'Sa fa♯', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expect(page.getByRole('status').last()).toContainText('Ton Sa est enregistré : ré.');
  // Compared as a string, so the letter, the octave and the order of the keys must all stay as
  // they are.
  expect(await page.evaluate(() => localStorage.getItem('sonalie:sa'))).toBe(
    JSON.stringify({ note: 'D', octave: 3 }),
  );
  await page.goto('/');
  // The stored octave 3 reads as 2 here, since the French count runs one lower: D3 is ré2.
  await expect(page.getByText('Note de maison enregistrée — ré2')).toBeVisible();
});

test('with do ré mi, /micro reads a voice on F# as "fa♯"', async ({ page }) => {
  // 185 Hz is F#3, four semitones above the default D; the later 220 Hz is A3, read as "la".
  const mic = await installSyntheticMic(page, 185);
  await seedStorage(page, { [preferencesKey]: solfege });
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator('.pitch-readout__western')).toHaveText('fa♯', { timeout: 5000 });
  await mic.setFrequency(220);
  await expect(page.locator('.pitch-readout__western')).toHaveText('la', { timeout: 5000 });
});

test('a naming chosen in Réglages names the drone board’s notes', async ({ page }) => {
  await storeDefaultSa(page);
  await page.goto('/reglages');
  await page.getByRole('radio', { name: 'do ré mi' }).check();
  // A full page load, so the choice must have been saved to reach the drone board.
  await page.goto('/shruti');
  await expect(page.locator('.drone-board__note').first()).toHaveText('ré');
});
