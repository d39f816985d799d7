/*
 * Listens to the tanpura on `/shruti` and in a lesson's drone step. The first test picks it by
 * hand, retunes a string while it sounds, stops it and reloads to see both choices kept; the
 * second starts from preferences and lesson progress already in storage. Both tap the output
 * before opening the page, then judge the sound by its level and by the audio processors in use,
 * so a changed label alone cannot pass.
 */
import AxeBuilder from '@axe-core/playwright';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { outputTap, tapOutput } from './support/outputTap';
import { shootBothSizes } from './support/screenshots';

/**
 * Seeded as the stored preferences of the lesson test, which never opens a settings page.
 */
const tanpuraChosen = JSON.stringify({
  theme: 'system',
  noteNames: 'letters',
  singWithDrone: false,
  drone: { kind: 'tanpura' },
});

/** The highest light among the strings, as drawn on the latest frame. */
function brightestString(page: import('@playwright/test').Page): Promise<number> {
  // The glow is read from each wire's inline style, and a wire without one counts as 0. The
  // leading 0 also keeps the result at 0, not minus infinity, when the page holds no wires.
  return page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll<HTMLElement>('.tanpura-strings__wire')].map((wire) =>
        Number(wire.style.getPropertyValue('--glow') || 0),
      ),
    ),
  );
}

test('on "/shruti" the learner chooses the tanpura: its strings sound and light up, and the choice stays', async ({
  page,
}) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"D","octave":3}' });
  await tapOutput(page);
  await page.goto('/shruti');
  await expect(page.getByRole('radio', { name: 'Bourdon' })).toBeChecked();
  await page.getByRole('radio', { name: 'Tanpura' }).check();
  const status = page.getByRole('status');
  await expect(status).toHaveText('Tanpura arrêtée');
  const strings = page.getByRole('group', { name: 'Cordes de la tanpura' });
  await expect(strings).toContainText('Pa');
  await expect(strings).toContainText('Sa grave');

  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(status).toHaveText('Tanpura en lecture');
  await expect
    .poll(async () => (await outputTap(page)).rms, { timeout: 4000 })
    .toBeGreaterThan(0.005);
  expect((await outputTap(page)).processors).toContain('sonalie-tanpura');
  // The light is polled because it changes from frame to frame: one reading above 0.3 is enough.
  await expect.poll(() => brightestString(page), { timeout: 3000 }).toBeGreaterThan(0.3);
  await shootBothSizes(page, 'tanpura-playing');
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  // The first string is retuned without stopping, so the status must still say that the tanpura
  // plays.
  await page.getByText('Accord de la tanpura').click();
  await page.getByRole('combobox', { name: 'Première corde' }).selectOption('Ma');
  await expect(strings).toContainText('Ma');
  await expect(status).toHaveText('Tanpura en lecture');
  await shootBothSizes(page, 'tanpura-tuning');

  await page.getByRole('button', { name: 'Arrêter' }).click();
  await expect(status).toHaveText('Tanpura arrêtée');
  // The level is polled down to 1e-4, 80 dB under full scale, because sound may linger after the
  // status text has changed.
  await expect.poll(async () => (await outputTap(page)).rms, { timeout: 3000 }).toBeLessThan(1e-4);

  // A reload drops the page's memory, so the instrument and its first string must both come back
  // from storage.
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Tanpura' })).toBeChecked();
  await page.getByText('Accord de la tanpura').click();
  await expect(page.getByRole('combobox', { name: 'Première corde' })).toHaveValue('Ma');
});

test('a lesson’s drone step plays the tanpura the learner chose', async ({ page }) => {
  // With the three earlier steps marked complete and `drone` as the current one, the lesson opens
  // where the test needs it.
  await seedStorage(page, {
    'sonalie:sa': '{"note":"D","octave":3}',
    'sonalie:preferences': tanpuraChosen,
    'sonalie:lesson:level-1-sa': JSON.stringify({
      selectedSa: { note: 'D', octave: 3 },
      lessonId: 'level-1-sa',
      currentStep: 'drone',
      completedSteps: ['intro', 'choose-sa', 'listen-sa'],
      firstCreatedPhrase: null,
      completedAt: null,
    }),
  });
  await tapOutput(page);
  await page.goto('/apprendre/sa');
  await page.getByRole('button', { name: 'Faire sonner' }).click();
  await expect(page.getByRole('button', { name: 'Arrêter' })).toBeEnabled();
  await expect
    .poll(async () => (await outputTap(page)).rms, { timeout: 4000 })
    .toBeGreaterThan(0.005);
  // The level above would pass with any instrument; the processor's name tells that this one is
  // the tanpura.
  const { processors } = await outputTap(page);
  expect(processors).toContain('sonalie-tanpura');
  await page.getByRole('button', { name: 'Arrêter' }).click();
  await expect.poll(async () => (await outputTap(page)).rms, { timeout: 3000 }).toBeLessThan(1e-4);
});
