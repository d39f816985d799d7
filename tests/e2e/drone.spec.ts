/*
 * Drives the drone page in a real browser and checks what the learner reads there against the
 * audio nodes that exist at that moment. Except in the first test, a Sa is put into storage before
 * the page opens, because without one the page sends the learner to choose a Sa. Where nodes are
 * counted, the watcher is installed before navigation and its counts are then read back through
 * the page. The tests cover a start and stop, the volume, a refused audio start, a Sa changed from
 * a second window and leaving the page.
 */
import AxeBuilder from '@axe-core/playwright';
import { audioNodes, watchAudioNodes } from './support/audioNodes';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { shootBothSizes } from './support/screenshots';

/**
 * The number of nodes alive while one drone sounds. The re-tuning test relies on the same figure,
 * so a change to how the drone is built changes its 35 and its 70 as well.
 */
const dronePlaying = { live: 35 };

test('without a stored Sa the drone page waits and hands over to the Sa page', async ({ page }) => {
  await page.goto('/shruti');
  // The redirect carries the page to return to, with its slash encoded as %2F. Confirming a note
  // and continuing must lead back there.
  await expect(page).toHaveURL(/\/sa\?next=%2Fshruti$/);
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/shruti$/);
  await expect(page.getByRole('heading', { name: 'Ma shruti' })).toBeVisible();
});

test('the drone plays and stops: the status follows, its nodes live while it sounds and go after the fade', async ({
  page,
}) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"D","octave":3}' });
  await watchAudioNodes(page);
  await page.goto('/shruti');
  const status = page.getByRole('status');
  await expect(status).toHaveText('Bourdon arrêté');
  await expect(page.getByText('35%')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Volume' })).toHaveValue('0.35');
  const board = page.getByRole('group', { name: 'Degrés du bourdon' });
  await expect(board).toContainText('Sa');
  await expect(board).toContainText('A');
  // Opening the page must not create any audio; that waits for the press below.
  expect((await audioNodes(page)).state).toBe('none');

  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(status).toHaveText('Bourdon en lecture');
  await expect(board).toHaveAttribute('data-playing', 'true');
  const playing = await audioNodes(page);
  expect(playing).toMatchObject({ state: 'running', ...dronePlaying });
  // D3 is 146.83 Hz, its fifth A3 is 220 Hz and its octave D4 is 293.66 Hz. Other oscillators may
  // be present, since only these three are required.
  expect(playing.oscillatorsHz).toEqual(expect.arrayContaining([146.83, 220, 293.66]));
  await shootBothSizes(page, 'drone-playing');
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations).toEqual([]);

  await page.getByRole('button', { name: 'Arrêter' }).click();
  await expect(status).toHaveText('Bourdon arrêté');
  await expect(page.getByRole('button', { name: 'Faire sonner la shruti' })).toBeVisible();
  // The status changes as soon as the drone is stopped, while the nodes live on through the fade,
  // so the count is polled and not read once.
  await expect.poll(async () => (await audioNodes(page)).live, { timeout: 3000 }).toBe(0);
  await shootBothSizes(page, 'drone-stopped');
});

test('the volume moved while stopped shows its percentage and is the level of the next start', async ({
  page,
}) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"D","octave":3}' });
  await page.goto('/shruti');
  await page.getByRole('slider', { name: 'Volume' }).fill('0.6');
  await expect(page.getByText('60%')).toBeVisible();
  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(page.getByRole('status')).toHaveText('Bourdon en lecture');
  await expect(page.getByText('60%')).toBeVisible();
});

test('a drone the platform will not start says why and stays off', async ({ page }) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"D","octave":3}' });
  // The replacement has to be in place before the page's own scripts run. It throws on
  // construction, so the start fails before any sound exists.
  await page.addInitScript(() => {
    window.AudioContext = class {
      constructor() {
        throw new DOMException('not allowed', 'NotAllowedError');
      }
    } as unknown as typeof AudioContext;
  });
  await page.goto('/shruti');
  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Impossible de démarrer l’audio. Interagis d’abord avec la page.',
  );
  await expect(page.getByRole('status')).toHaveText('Bourdon arrêté');
  await expect(page.getByRole('button', { name: 'Faire sonner la shruti' })).toBeVisible();
  await shootBothSizes(page, 'drone-audio-refused');
});

test('a Sa changed in another window re-tunes the playing drone with a cross-fade', async ({
  context,
}) => {
  // A context-wide script runs in both windows and on each navigation. The check for an existing
  // value keeps a later load from putting D back over the E chosen below.
  await context.addInitScript(() => {
    if (!localStorage.getItem('sonalie:sa'))
      localStorage.setItem('sonalie:sa', '{"note":"D","octave":3}');
  });
  const dronePage = await context.newPage();
  await watchAudioNodes(dronePage);
  await dronePage.goto('/shruti');
  await dronePage.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect.poll(async () => (await audioNodes(dronePage)).live).toBe(35);

  const saPage = await context.newPage();
  await saPage.goto('/sa');
  // Without the exact match, a longer button name containing "Sa E" would match too.
  await saPage.getByRole('button', { name: 'Sa E', exact: true }).click();
  await saPage.getByRole('button', { name: 'Cette note est confortable' }).click();

  const board = dronePage.getByRole('group', { name: 'Degrés du bourdon' });
  await expect(board).toContainText('B');
  await expect(dronePage.getByRole('status')).toHaveText('Bourdon en lecture');
  // Both drones sound during the cross-fade, then only the new one is left.
  await expect.poll(async () => (await audioNodes(dronePage)).created).toBe(70);
  // The created count only adds up, 35 for D and 35 for E making 70, while the live count drops
  // back to 35 once the old drone has faded.
  await expect.poll(async () => (await audioNodes(dronePage)).live, { timeout: 3000 }).toBe(35);
  // The new tuning is E3, its fifth B3 and its octave E4.
  expect((await audioNodes(dronePage)).oscillatorsHz).toEqual(
    expect.arrayContaining([164.81, 246.94, 329.63]),
  );
});

test('leaving the page fades the drone out and lets go of its nodes', async ({ page }) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"D","octave":3}' });
  await watchAudioNodes(page);
  await page.goto('/shruti');
  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(page.getByRole('status')).toHaveText('Bourdon en lecture');
  // Leaving through a link tests the page's own clean-up. A fresh page load would discard the old
  // document, and its audio with it, whatever the code did.
  await page.getByRole('link', { name: 'Retour à la pratique' }).click();
  await expect(page).toHaveURL(/\/pratique$/);
  await expect.poll(async () => (await audioNodes(page)).live, { timeout: 3000 }).toBe(0);
});
