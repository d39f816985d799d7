/*
 * Runs the "Chante Ga" exercise through its phases: ready, listening, then found, measured or
 * nothing heard. A looped recording or a synthetic microphone supplies the voice, at a frequency
 * worked out from the default Sa. The Sa, the microphone and a fake clock are set up before the
 * page opens, since its code meets them from the start. Several tests also count the live
 * microphone tracks, because a run that ends, stops or is left has to release the microphone. The
 * phone tests check that what matters stays above the tab bar.
 */
import type { Page } from '@playwright/test';
import { refuseMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { gaOfDefaultSaHz, paOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

const phaseText = '.exercise__phase-text';

// This test takes its page from a browser started with the sung note as its sound, not from the
// page fixture. The 4-second tone is looped, so the voice lasts however long the run takes to
// open.
test('a voice on Ga with the default Sa ends "Trouvé !" with "Ga"', async ({ browserSinging }) => {
  const browser = await browserSinging([{ frequencyHz: gaOfDefaultSaHz, durationS: 4 }], {
    loop: true,
  });
  const page = await (await browser.newContext()).newPage();
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await expect(page.getByRole('heading', { name: 'Chante Ga' })).toBeVisible();
  await expect(page.locator(phaseText)).toHaveText('Prêt');
  await shootBothSizes(page, 'exercise-ready');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Écoute…');
  // With a voice already on Ga, hearing lasts only a few frames: too short to watch for.
  await expect(page.locator(phaseText)).toHaveText('Trouvé !', { timeout: 8000 });
  await expect(page.locator('.exercise__result-degree')).toHaveText('Ga');
  // Either wording is accepted, as the measured closeness may fall in one band or the other.
  await expect(page.locator('.exercise__result-closeness')).toHaveText(/Très proche|Juste/);
  await expect(page.getByRole('button', { name: 'Recommencer' })).toBeEnabled();
  await expect(page.locator('.pitch-readout')).toHaveCount(0);
  await shootBothSizes(page, 'exercise-found');
  await expectNoAxeViolations(page);
});

test('a voice that settles on Pa is measured as "Pa" without a "Trouvé !"; "Recommencer" runs again', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, paOfDefaultSaHz);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  // Pa is a steady note but not the one asked for, so the run ends as measured and must not claim
  // that Ga was found.
  await expect(page.locator(phaseText)).toHaveText('Mesuré', { timeout: 8000 });
  await expect(page.getByText('Trouvé !')).toHaveCount(0);
  const result = page.locator('.exercise__outcome');
  await expect(result).toHaveRole('status');
  await expect(result.locator('.exercise__result-degree')).toHaveText('Pa');
  await expect(result).toContainText('Tu as chanté Pa, pas encore Ga.');
  // The take goes on with the voice for at most three seconds from the opening.
  await expect.poll(() => mic.liveTracks(), { timeout: 5000 }).toBe(0);
  // The voice changes only after the first take has let go of the microphone, so the earlier
  // result cannot be touched by Ga and the second run hears nothing else.
  await mic.setFrequency(gaOfDefaultSaHz);
  await page.getByRole('button', { name: 'Recommencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Écoute…');
  // The old result has to go as soon as the new run listens; otherwise the Pa of the first run
  // would stand beside it.
  await expect(page.locator('.exercise__result')).toHaveCount(0);
  await expect(page.locator(phaseText)).toHaveText('Trouvé !', { timeout: 8000 });
  await expect(page.locator('.exercise__result-degree')).toHaveText('Ga');
});

test('a refused microphone brings the exercise back to "Prêt" with its message', async ({
  page,
}) => {
  await refuseMicrophone(page);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('L’accès au microphone a été refusé.', { timeout: 5000 });
  await expect(alert).toContainText('ouvre sonalie dans Chrome (même adresse)');
  await expect(page.locator(phaseText)).toHaveText('Prêt');
  await expect(page.getByRole('button', { name: 'Commencer' })).toBeEnabled();
  await shootBothSizes(page, 'exercise-refused');
  await expectNoAxeViolations(page);
});

test('audio the platform will not start ends the run in "Prêt" before the microphone is asked', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // A request is counted before it is refused. Since the audio context throws on construction, a
    // count of 0 at the end shows that the run stopped before it got to the microphone.
    const requests = { count: 0 };
    Object.assign(window, { micRequests: requests });
    MediaDevices.prototype.getUserMedia = async () => {
      requests.count += 1;
      throw new DOMException('unexpected', 'NotFoundError');
    };
    window.AudioContext = class {
      constructor() {
        throw new DOMException('not allowed', 'NotAllowedError');
      }
    } as unknown as typeof AudioContext;
  });
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByRole('alert')).toHaveText('L’exercice n’a pas pu démarrer. Réessaie.');
  await expect(page.locator(phaseText)).toHaveText('Prêt');
  await expect(page.getByRole('button', { name: 'Commencer' })).toBeEnabled();
  // If the counter had never been installed, the optional chaining would give undefined, which is
  // not 0, so the check cannot pass by accident.
  expect(
    await page.evaluate(() => (window as { micRequests?: { count: number } }).micRequests?.count),
  ).toBe(0);
});

test('ten seconds of silence say that nothing was heard and offer to start again', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  // The clock has to be installed before the page loads, so that the page's timers are set on it.
  // Time runs on normally until the test jumps ahead.
  await page.clock.install();
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 4000 });
  // The ten seconds are counted from the moment the microphone is open.
  await expect(page.getByText('Activation du microphone…')).toHaveCount(0);
  // Jumping is right only once the microphone is open: a jump made earlier would pass before the
  // ten seconds had begun to count.
  await page.clock.fastForward(10_000);
  await expect(page.locator(phaseText)).toHaveText('Rien entendu');
  await expect(page.getByText('Trouvé !')).toHaveCount(0);
  await expect(
    page.getByRole('status').filter({ hasText: 'Je n’ai entendu aucune note.' }),
  ).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Recommencer' })).toBeEnabled();
  // Read once and not polled: the microphone must already be released when the outcome is on the
  // screen.
  expect(await mic.liveTracks()).toBe(0);
  await shootBothSizes(page, 'exercise-nothing-heard');
});

test('a Sa changed in another window while listening stops the exercise', async ({
  page,
  context,
}) => {
  const mic = await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 4000 });
  await expect.poll(() => mic.liveTracks()).toBe(1);
  // A second page of the same context shares its localStorage. The browser sends the storage event
  // to the other windows and not to the one that wrote, so the change has to be made from here.
  const other = await context.newPage();
  // Storage belongs to an origin, so this page has to be on the app's address before it writes.
  await other.goto('/');
  await other.evaluate(() =>
    localStorage.setItem('sonalie:sa', JSON.stringify({ note: 'E', octave: 3 })),
  );
  await expect(page.locator(phaseText)).toHaveText('Prêt');
  await expect.poll(() => mic.liveTracks()).toBe(0);
});

test('leaving while the exercise listens releases the microphone', async ({ page }) => {
  const mic = await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 4000 });
  // One live track proves that the microphone was open before leaving; without this, the 0 at the
  // end could also mean it had never started.
  await expect.poll(() => mic.liveTracks()).toBe(1);
  await page.getByRole('link', { name: 'Créer librement' }).click();
  await expect(page).toHaveURL(/\/creer$/);
  await expect.poll(() => mic.liveTracks()).toBe(0);
});

/** The box of an element, and whether it lies whole between the top of the window and the tab bar. */
async function clearOfTheBar(page: Page, selector: string): Promise<boolean> {
  // Both boxes are measured from the top of the window, so a negative top means the element is
  // partly scrolled out above. Touching the bar still counts as clear.
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const bar = document.querySelector('.shell-nav')!.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= bar.top;
  });
}

test('on a phone the readout is in view while the learner sings, then the result and "Recommencer"', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  const mic = await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  await page.clock.install();
  await page.goto('/exercice');
  const start = page.getByRole('button', { name: 'Commencer' });
  await start.focus();
  await page.keyboard.press('Enter');
  // The pressed button is disabled for the run; focus stays on the phase, not on the page body.
  await expect(page.locator('.exercise__phase')).toBeFocused();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 4000 });
  // Checked once, without polling, so the page must have scrolled the readout into place by the
  // time it says it is listening.
  expect(await clearOfTheBar(page, '.pitch-readout')).toBe(true);
  // The voice begins only now, because a note sung earlier could end the run before the readout
  // was checked.
  await mic.setFrequency(paOfDefaultSaHz);
  await expect(page.locator(phaseText)).toHaveText('Mesuré', { timeout: 4000 });
  expect(await clearOfTheBar(page, '.exercise__result')).toBe(true);
  expect(await clearOfTheBar(page, '.exercise__start')).toBe(true);
  // One Tab has to be enough, which shows that the focus was left just before the button when the
  // result appeared.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Recommencer' })).toBeFocused();
  await shootBothSizes(page, 'exercise-measured');
});

test('a voice held an octave below Ga is told so while the exercise listens, with the way to a Sa', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  // Halving a frequency lowers the note by one octave, 1200 cents, so the degree is still Ga but
  // in the wrong octave, and the run goes on listening.
  await installSyntheticMic(page, gaOfDefaultSaHz / 2);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 4000 });
  await expect(page.getByText('Tu chantes une octave en dessous de ton Sa.')).toBeVisible({
    timeout: 4000,
  });
  // The link carries the exercise's own path as an encoded parameter: %2Fexercice stands for
  // /exercice.
  await expect(page.getByRole('link', { name: 'Choisir un Sa pour ma voix' })).toHaveAttribute(
    'href',
    '/sa?next=%2Fexercice',
  );
  expect(await clearOfTheBar(page, '.pitch-readout')).toBe(true);
  await page.screenshot({ path: 'screenshots/exercise-octave-below-singing-phone.png' });
  await shootBothSizes(page, 'exercise-octave-below');
});
