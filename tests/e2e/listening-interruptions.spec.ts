/*
 * Disturbs the listening and checks what the learner is told and what becomes of the microphone:
 * the audio engine is suspended, a microphone request is kept waiting, or the page is hidden. Some
 * tests use the free microphone page through singOnMicro and activate; others open level 1 on its
 * singing step, where an interruption must not pass for a success. The synthetic voice and the
 * fault hooks are set up before the page is loaded, and the listening is seen to work before it is
 * disturbed.
 */
import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase } from './lesson-walk.fixtures';
import { level1, openLessonAt, pausePageClock, phaseText } from './singing-steps.fixtures';
import { holdMicrophoneRequests, showPage, watchListeningContext } from './support/analysisPath';
import { expect, test } from './support/fixtures';
import { defaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

/**
 * Holds the degree being heard, or "…" when there is no reading.
 */
const degree = '.pitch-readout__degree';

/**
 * Stores the Sa along with the voice, so that a frequency reads as a known degree: defaultSaHz
 * shows "Sa". The returned handle lets a test count live tracks.
 */
async function singOnMicro(page: Page, frequencyHz: number) {
  const mic = await installSyntheticMic(page, frequencyHz);
  await storeDefaultSa(page);
  return mic;
}

/**
 * Loads the page itself, so the microphone and any hook must be installed before this call.
 */
async function activate(page: Page) {
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
}

test('an audio engine suspended under the listening says the sound was interrupted and shows no reading', async ({
  page,
}) => {
  await singOnMicro(page, defaultSaHz);
  const suspend = await watchListeningContext(page);
  await activate(page);
  // A reading must be seen first, otherwise the "…" expected after the suspension would prove
  // nothing.
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
  await suspend();
  await expect(page.getByText('Le son a été interrompu.')).toBeVisible();
  await expect(page.locator(degree)).toHaveText('…');
  await shootBothSizes(page, 'micro-sound-interrupted');
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeVisible();
  // The same button has to start a working listening again, not just clear the message.
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
});

test('in "sing-sa", an audio engine suspended under a quarter-done hold records no success', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize(viewports.phone);
  await installSyntheticMic(page, defaultSaHz);
  const suspend = await watchListeningContext(page);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  // From here the hold can advance only by the slices run below, which keeps the quarter from
  // being overshot in real time.
  await pausePageClock(page);
  const holdBar = page.getByRole('progressbar', { name: 'Progression de la note tenue' });
  // The bar may not be there yet, and reading an attribute would wait for it, so its absence
  // counts as 0.
  const held = async () =>
    (await holdBar.count()) > 0 ? Number(await holdBar.getAttribute('aria-valuenow')) : 0;
  // The analysis answers in real time while page time is stepped: the hold is let reach a quarter.
  for (let stepped = 0; stepped < 4000 && (await held()) < 25; stepped += 100) {
    await advance(page, 100);
  }
  expect(await held()).toBeGreaterThanOrEqual(25);
  // The hold must be well begun but far from complete: the loop stops at the first value of 25 or
  // more, and a jump to 60 would spoil the case.
  expect(await held()).toBeLessThan(60);
  await suspend();
  // Real time, because page time stands still while the suspension makes its way to the app.
  await page.waitForTimeout(200);
  // Gives a hold that wrongly kept counting on page time room to move towards success.
  await advance(page, 5000);
  await expect(page.getByText('Oui. Tu viens de retrouver Sa.')).toHaveCount(0);
  await expect(page.getByText('Le son a été interrompu.')).toBeVisible();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
});

test('"Activer", "Couper", "Activer" while the first request waits: the last press listens', async ({
  page,
}) => {
  await singOnMicro(page, defaultSaHz);
  const answer = await holdMicrophoneRequests(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Demande en cours')).toBeVisible();
  await page.getByRole('button', { name: 'Couper le micro' }).click();
  await expect(page.getByText('Micro arrêté')).toBeVisible();
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Demande en cours')).toBeVisible();
  // The answer comes only after all three presses, so the request cancelled by "Couper" must not
  // decide the final state.
  await answer();
  await expect(page.getByText('Micro actif')).toBeVisible();
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
});

test('a page hidden for a while lets the microphone go, and says so on return', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  const mic = await singOnMicro(page, defaultSaHz);
  await activate(page);
  await expect(page.locator(degree)).toHaveText('Sa', { timeout: 5000 });
  await showPage(page, 'hidden');
  await page.waitForTimeout(2000);
  // After 2 s hidden the track is still live, so a short absence costs nothing; the next line
  // allows 6 s more for the cut.
  expect(await mic.liveTracks()).toBe(1);
  await expect.poll(() => mic.liveTracks(), { timeout: 6000 }).toBe(0);
  await showPage(page, 'visible');
  await expect(page.getByText('Micro coupé pendant que l’app était cachée.')).toBeVisible();
  // Nothing is wrong with the microphone: no refusal is reported.
  await expect(page.getByText('Micro arrêté')).toBeVisible();
  await expect(page.getByText('Le micro n’est pas disponible', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/micro-cut-while-hidden-return-phone.png' });
  await shootBothSizes(page, 'micro-cut-while-hidden');
});

test('in "sing-sa", a page hidden for a while ends the take as it cuts the microphone', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize(viewports.phone);
  // An octave below Sa: heard, and never a success, so only the hidden page ends the listening.
  const mic = await installSyntheticMic(page, defaultSaHz / 2);
  await page.addInitScript(() => {
    const recorders: MediaRecorder[] = [];
    Object.assign(window, { __recorders: recorders });
    // The native class is read before the assignment replaces it, so the subclass records normally
    // and only adds itself to the list.
    window.MediaRecorder = class extends window.MediaRecorder {
      constructor(stream: MediaStream, options?: MediaRecorderOptions) {
        super(stream, options);
        recorders.push(this);
      }
    };
  });
  // Returns the states as text, since the recorder objects cannot leave the page.
  const recording = () =>
    page.evaluate(() =>
      (window as unknown as { __recorders: MediaRecorder[] }).__recorders.map((r) => r.state),
    );
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 15_000 });
  await expect.poll(recording).toEqual(['recording']);
  await showPage(page, 'hidden');
  await page.waitForTimeout(3000);
  // Still recording after 3 s hidden, so the end seen next comes from the long absence and not
  // from the hiding itself.
  expect(await recording()).toEqual(['recording']);
  await expect.poll(recording, { timeout: 6000 }).toEqual(['inactive']);
  // Read once, without polling: when the take has ended, the microphone must already be free.
  expect(await mic.liveTracks()).toBe(0);
  await showPage(page, 'visible');
  await expect(page.getByText('Micro coupé pendant que l’app était cachée.')).toBeVisible();
  await page.screenshot({ path: 'screenshots/singing-cut-while-hidden-phone.png' });
});
