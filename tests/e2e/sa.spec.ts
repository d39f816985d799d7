/*
 * Plays a learner choosing a Sa on /sa, from the first visit to leaving for another screen, and
 * reads the outcome from the controls, the URL, the raw sonalie:sa entry in localStorage and the
 * oscillators the page has built. Storage faults, seeded values and audio watching are set up
 * before the first navigation, so the page starts under them. Oscillator counts add up over a
 * test, which is why the expected totals grow by five with each note instead of starting over.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { audioNodes, builtOscillatorsHz, watchAudioNodes } from './support/audioNodes';
import { forbidStorageAccess, refuseStorageWrites, seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { collectPageErrors } from './support/pageErrors';
import { shootBothSizes } from './support/screenshots';

const confirmLabel = 'Cette note est confortable';

/** The state of the page's audio and how many oscillators it has built so far. */
async function audioState(page: Page) {
  const { state } = await audioNodes(page);
  // The count is a running total, so polling for 5, 10 and 15 tells when the first, second and
  // third note have been built.
  return { state, oscillators: (await builtOscillatorsHz(page)).length };
}

/** The fundamental of each note heard so far: a note builds its five partials fundamental first. */
async function fundamentalsHz(page: Page) {
  // With ten oscillators built, indexes 0 and 5 pass the filter, giving one frequency per note in
  // playing order. This holds as long as a note keeps five partials and no other sound builds
  // oscillators in between.
  return (await builtOscillatorsHz(page)).filter((_, index) => index % 5 === 0);
}

function storedSa(page: Page) {
  // The raw text comes back, or null when nothing is stored, so callers compare the exact JSON,
  // key order included.
  return page.evaluate(() => localStorage.getItem('sonalie:sa'));
}

test('first visit: D is chosen, the way on opens once the note is confirmed, and D3 is kept', async ({
  page,
}) => {
  await page.goto('/sa');
  await expect(page.getByRole('heading', { name: 'Trouvons ton Sa', level: 1 })).toBeVisible();
  // The locator is strict: a second pressed button would fail this line, so it also proves D is
  // the single choice.
  await expect(page.getByRole('button', { pressed: true })).toHaveAccessibleName('Sa D');
  const leave = page.getByRole('button', { name: 'Retourner à la pratique' });
  const drone = page.getByRole('button', { name: 'Découvrir le bourdon' });
  await expect(leave).toBeDisabled();
  await expect(drone).toBeDisabled();
  // D is preselected on screen but is not written until the learner confirms it.
  expect(await storedSa(page)).toBeNull();
  await shootBothSizes(page, 'sa-first-visit');

  await page.getByRole('button', { name: confirmLabel }).click();
  await expect(leave).toBeEnabled();
  await expect(drone).toBeEnabled();
  expect(await storedSa(page)).toBe('{"note":"D","octave":3}');
  await expect(page.getByRole('status')).toHaveText(
    'Ton Sa est enregistré\u202F: D. Il t’attendra à ta prochaine visite.',
  );
  await leave.click();
  await expect(page).toHaveURL(/\/pratique$/);
});

test('each note is heard as Sa in the octave shown, and the pressed note and octave are the ones chosen', async ({
  page,
}) => {
  // A Sa stored an octave lower keeps its octave until the learner picks another.
  await seedStorage(page, { 'sonalie:sa': '{"note":"A","octave":2}' });
  await watchAudioNodes(page);
  await page.goto('/sa');
  await page.getByRole('button', { name: 'Sa A#' }).click();
  await expect.poll(() => audioState(page)).toEqual({ state: 'running', oscillators: 5 });
  await expect(page.getByRole('button', { pressed: true })).toHaveAccessibleName('Sa A#');
  // Names match by substring unless exact is set, and "Sa C" would also match a button named "Sa
  // C#".
  await page.getByRole('button', { name: 'Sa C', exact: true }).click();
  await expect.poll(async () => (await audioState(page)).oscillators).toBe(10);
  // A#2 is 116.54 Hz and C2 is 65.41 Hz, so choosing another note keeps the stored octave 2. The
  // poll above has already waited for the tenth oscillator, so both groups of five are complete.
  expect(await fundamentalsHz(page)).toEqual([116.54, 65.41]);
  await expect(page.getByRole('radio', { name: 'C2' })).toBeChecked();
  // Changing the octave sounds the note again: C3 at 130.81 Hz is twice C2 and starts the third
  // group of five.
  await page.getByRole('radio', { name: 'C3' }).check();
  await expect.poll(async () => (await audioState(page)).oscillators).toBe(15);
  expect(await fundamentalsHz(page)).toEqual([116.54, 65.41, 130.81]);
  await page.getByRole('button', { name: confirmLabel }).click();
  expect(await storedSa(page)).toBe('{"note":"C","octave":3}');
  await shootBothSizes(page, 'sa-chosen');
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations).toEqual([]);
});

test('a practice screen without a Sa sends the learner here and gets them back', async ({
  page,
}) => {
  // Gives the history an entry to come back to at the end of the test.
  await page.goto('/pratique');
  await page.goto('/micro');
  await expect(page).toHaveURL(/\/sa\?next=%2Fmicro$/);
  const leave = page.getByRole('button', { name: 'Continuer' });
  await expect(leave).toBeDisabled();
  await page.getByRole('button', { name: confirmLabel }).click();
  await leave.click();
  await expect(page).toHaveURL(/\/micro$/);
  await expect(page.getByText('Préparation de la pratique…')).toHaveCount(0);
  // The redirect replaced the practice screen in the history.
  await page.goBack();
  // The entries run /pratique, /sa?next=%2Fmicro, /micro, so two steps back reach /pratique. Had
  // the redirect added an entry, the second step would land on /micro.
  await page.goBack();
  await expect(page).toHaveURL(/\/pratique$/);
});

test('a next naming the practice hub with a trailing slash reads "Retourner à la pratique"', async ({
  page,
}) => {
  // With a Sa already stored the way on is open, so the test leaves without confirming a note.
  await seedStorage(page, { 'sonalie:sa': '{"note":"E","octave":3}' });
  await page.goto('/sa?next=/pratique/');
  await page.getByRole('button', { name: 'Retourner à la pratique' }).click();
  await expect(page).toHaveURL(/\/pratique\/$/);
});

test('a next that leaves the application is not followed', async ({ page }) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"E","octave":3}' });
  // Decoded, these are a protocol-relative address, an absolute https address and a javascript
  // URL. For each one the button keeps its practice hub label and leads there.
  for (const next of [
    '%2F%2Fevil.example',
    'https%3A%2F%2Fevil.example',
    'javascript%3Aalert(1)',
  ]) {
    await page.goto(`/sa?next=${next}`);
    await page.getByRole('button', { name: 'Retourner à la pratique' }).click();
    // The pattern is anchored at both ends: the host must still be the local server and the path
    // exactly /pratique, while the port may vary.
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/pratique$/);
  }
});

test('a storage that refuses writes still lets the learner choose a Sa, hear it and use it', async ({
  page,
}) => {
  await refuseStorageWrites(page);
  await watchAudioNodes(page);
  await page.goto('/sa');
  await page.getByRole('button', { name: 'Sa G', exact: true }).click();
  await expect.poll(() => audioState(page)).toEqual({ state: 'running', oscillators: 5 });
  await page.getByRole('button', { name: confirmLabel }).click();
  // Reading still works under this fault, so null means the confirmed note did not reach storage.
  expect(await storedSa(page)).toBeNull();
  await expect(page.getByRole('status')).toHaveText(
    'Sa gardé pour cette visite seulement\u202F: le stockage de l’appareil refuse l’enregistrement.',
  );
  await expect(page.getByText('Ton Sa est enregistré')).toHaveCount(0);
  await shootBothSizes(page, 'sa-memory-only');
  await page.getByRole('button', { name: 'Découvrir le bourdon' }).click();
  await expect(page).toHaveURL(/\/shruti$/);
  const board = page.getByRole('group', { name: 'Degrés du bourdon' });
  // G is the chosen Sa and D the fifth above it, so the drone screen follows the choice although
  // nothing is stored.
  await expect(board).toContainText('G');
  await expect(board).toContainText('D');
});

test('a storage that cannot be reached at all still lets the learner choose a Sa and use it', async ({
  page,
}) => {
  await forbidStorageAccess(page);
  // Collecting starts before navigation so that errors thrown while the page loads are counted
  // too.
  const pageErrors = collectPageErrors(page);
  await page.goto('/sa');
  await page.getByRole('button', { name: 'Sa A#' }).click();
  await page.getByRole('button', { name: confirmLabel }).click();
  await page.getByRole('button', { name: 'Découvrir le bourdon' }).click();
  await expect(page).toHaveURL(/\/shruti$/);
  // F is the fifth above A#, which shows that the drone is built on the chosen note.
  await expect(page.getByRole('group', { name: 'Degrés du bourdon' })).toContainText('F');
  expect(pageErrors).toEqual([]);
  // Checks the fault itself: if localStorage could be reached, the steps above would pass without
  // testing it. typeof does not swallow an exception thrown by the property getter, hence the
  // catch.
  const reachable = await page.evaluate(() => {
    try {
      return typeof window.localStorage;
    } catch {
      return 'unreachable';
    }
  });
  expect(reachable).toBe('unreachable');
});

test('two windows: a Sa confirmed in one shows at once in the other; a cleared storage brings back D', async ({
  context,
}) => {
  // Both pages belong to one context and so share localStorage; when one writes, the browser sends
  // a storage event to the other.
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto('/sa');
  await second.goto('/sa');
  await first.getByRole('button', { name: 'Sa F#' }).click();
  await first.getByRole('button', { name: confirmLabel }).click();
  await expect(second.getByRole('button', { pressed: true })).toHaveAccessibleName('Sa F#');
  await expect(second.getByRole('button', { name: 'Retourner à la pratique' })).toBeEnabled();

  // clear() raises a storage event whose key is null, so a listener that waits for sonalie:sa by
  // name alone would miss it.
  await first.evaluate(() => localStorage.clear());
  await expect(second.getByRole('button', { pressed: true })).toHaveAccessibleName('Sa D');
  await expect(second.getByRole('button', { name: 'Retourner à la pratique' })).toBeDisabled();
});
