/*
 * Sings into a synthetic microphone through the steps of a lesson on Sa and checks what the
 * learner is told, when a held note counts and when the microphone is let go. Two clocks are at
 * work: page time is mocked and moved by stepping, while pitch analysis runs in real time. A
 * change of voice during a hold is therefore followed by a real wait of 150 ms before page time is
 * stepped. Setup goes in a fixed order: microphone first, then the clock, then the lesson.
 */
import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase, holdUntilFound } from './lesson-walk.fixtures';
import {
  centsAbove,
  expectInViewWhileSinging,
  level1,
  meterHeadline,
  openLessonAt,
  pausePageClock,
  phaseText,
} from './singing-steps.fixtures';
import { refuseMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { defaultSaHz } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

// Applies to each test here. Mocking the page clock does not shorten the analysis or the 150 ms
// waits, which take real time.
test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

/**
 * Its aria-valuenow is how the tests measure the time held: it falls back when the count restarts
 * and must stay under 100 while a hold is unfinished.
 */
const holdBar = (page: Page) =>
  page.getByRole('progressbar', { name: 'Progression de la note tenue' });

const chooseSaLink = (page: Page) => page.getByRole('link', { name: 'Choisir un Sa pour ma voix' });
const meterAction = '.pitch-meter__action';

test('a voice an octave below Sa never completes the hold, and is told which octave it sings in', async ({
  page,
}) => {
  // Halving the frequency lowers the pitch by exactly one octave, so the note is still a Sa and
  // only its octave is wrong.
  const mic = await installSyntheticMic(page, defaultSaHz / 2);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  // In holdSaHalfWay a voice on Sa fills half the bar within 2.5 to 3.5 s, so eight seconds would
  // complete the hold if the lower octave counted.
  await advance(page, 8000);
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  await expect(page.locator(meterHeadline)).toHaveText(
    'Tu chantes une octave en dessous de ton Sa.',
  );
  await expect(chooseSaLink(page)).toBeVisible();
  await expect(holdBar(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  // Nothing was found, so the step is still listening and its one track stays open.
  expect(await mic.liveTracks()).toBe(1);
});

test('a voice an octave above Sa in "sing-sa" is told so, with the way to a Sa for that voice', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, defaultSaHz * 2);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  await advance(page, 2000);
  await expect(page.locator(meterHeadline)).toHaveText(
    'Tu chantes une octave au-dessus de ton Sa.',
  );
  await expect(page.locator(meterAction)).toHaveText('');
  await page.screenshot({ path: 'screenshots/singing-octave-above-phone.png' });
  await expectInViewWhileSinging(page, [
    '.pitch-meter',
    '.octave-off__link',
    '.pitch-trace',
    'button:has-text("Couper le micro")',
  ]);
  await expectNoAxeViolations(page);
  // The desktop size is for the picture alone; the phone size returns before the hold is checked
  // again.
  await page.setViewportSize(viewports.desktop);
  await page.screenshot({ path: 'screenshots/singing-octave-above-desktop.png' });
  await page.setViewportSize(viewports.phone);
  // With the two seconds above, six seconds of page time pass on the wrong octave without a hold
  // bar appearing.
  await advance(page, 4000);
  await expect(holdBar(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  await chooseSaLink(page).click();
  // next carries the encoded lesson path /apprendre/sa, so the Sa screen knows where to send the
  // learner back.
  await expect(page).toHaveURL(/\/sa\?next=%2Fapprendre%2Fsa$/);
  await expect(page.getByRole('button', { name: 'Trouver avec ma voix' })).toBeVisible();
  // Polled because the track may end a little after the new screen appears.
  await expect.poll(() => mic.liveTracks()).toBe(0);
});

/** Opens "sing-sa" with a voice on Sa and holds it until the hold bar is half way, not full. */
async function holdSaHalfWay(page: Page) {
  const mic = await installSyntheticMic(page, defaultSaHz);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  // From here page time moves when stepped. Left running, it would go on filling the bar between
  // one reading and the next.
  await pausePageClock(page);
  await advance(page, 2500);
  // The analysis answers in real time while page time is stepped: on a loaded machine the first
  // answers can come a few steps late, so the hold is let reach half way, short of completing.
  for (let extraMs = 0; extraMs < 1000; extraMs += 100) {
    // Checked before each extra step, so at most ten of them are taken and the total stays within
    // 3.5 s.
    if (Number(await holdBar(page).getAttribute('aria-valuenow')) >= 50) break;
    await advance(page, 100);
  }
  // Read afresh, because the last extra step may have moved the bar after the loop's final check.
  const held = Number(await holdBar(page).getAttribute('aria-valuenow'));
  expect(held).toBeGreaterThanOrEqual(50);
  // A full bar would already have completed the step and left the callers no hold to interrupt.
  expect(held).toBeLessThan(100);
  // The voice is still on Sa and the page clock still paused at this point, so callers change the
  // pitch from a known state and must step time themselves.
  return { mic, held };
}

test('a held Sa that slips to Re for 200 ms keeps the time held', async ({ page }) => {
  const { mic, held } = await holdSaHalfWay(page);
  // 200 cents is a whole tone, about 1.122 times the frequency of Sa, which puts the voice on Re.
  await mic.setFrequency(centsAbove(defaultSaHz, 200));
  await page.waitForTimeout(150);
  await advance(page, 200, 50);
  await mic.setFrequency(defaultSaHz);
  await page.waitForTimeout(150);
  await advance(page, 300, 50);
  // held is the value from before the slip: standing still or moving on passes, while a lower
  // value would mean that held time was lost.
  expect(Number(await holdBar(page).getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(held);
  await holdUntilFound(page, 'Oui. Tu viens de retrouver Sa.');
});

// Differs from the slip to Re in both length and interval: 300 ms instead of 200 ms, and 90 cents,
// almost a semitone sharp, instead of a whole tone.
test('a voice wavering out of tune for 300 ms starts the count again', async ({ page }) => {
  const { mic } = await holdSaHalfWay(page);
  // The analyser needs a window of real time to hear the new pitch before page time moves on.
  await mic.setFrequency(centsAbove(defaultSaHz, 90));
  await page.waitForTimeout(150);
  await advance(page, 300, 50);
  await mic.setFrequency(defaultSaHz);
  await page.waitForTimeout(150);
  await advance(page, 200);
  // The bar stood at 50 or more before the waver, so a value under 10 shows a fresh count that has
  // gathered little more than the time since the voice came back.
  expect(Number(await holdBar(page).getAttribute('aria-valuenow'))).toBeLessThan(10);
  // Some 3.4 s after the return the step is still listening, so the half held earlier was not
  // added to the new count.
  await advance(page, 3200);
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  await holdUntilFound(page, 'Oui. Tu viens de retrouver Sa.');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  // Completing the hold closes the microphone by itself; no button was pressed to stop it.
  expect(await mic.liveTracks()).toBe(0);
});

test('the singing steps in their phases, with the meter, the bar and the stop in view', async ({
  page,
}) => {
  // No pitch is given at first, so the "ready" and "your turn" pictures are taken before the voice
  // begins.
  const mic = await installSyntheticMic(page, null);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await expect(page.locator(phaseText)).toHaveText('Prêt');
  await page.screenshot({ path: 'screenshots/singing-sing-degree-ready-phone.png' });
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'À toi…');
  await page.screenshot({ path: 'screenshots/singing-sing-degree-your-turn-phone.png' });
  await advanceUntilPhase(page, 'Je t’écoute…');
  // 12 cents sharp is near enough to count: the headline asks the learner to hold the note, not to
  // correct it.
  await mic.setFrequency(centsAbove(defaultSaHz, 12));
  await page.waitForTimeout(150);
  await advance(page, 1500);
  await expect(page.locator(meterHeadline)).toHaveText('Tiens la note');
  await expectInViewWhileSinging(page, [
    '.pitch-meter',
    '.hold-progress',
    '.pitch-trace',
    'button:has-text("Couper le micro")',
  ]);
  await page.screenshot({ path: 'screenshots/singing-sing-degree-hearing-phone.png' });
  await expectNoAxeViolations(page);
  await holdUntilFound(page, 'Oui. Tu viens de retrouver Sa.');
  await page.screenshot({ path: 'screenshots/singing-sing-degree-found-phone.png' });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Continuer' }).click();
  // The voice is taken away before the next step starts; a Sa left over from this one could answer
  // it too early.
  await mic.setFrequency(null);
  await page.getByRole('button', { name: 'Écouter Sa' }).click();
  await advanceUntilPhase(page, 'Pars un peu, puis reviens');
  await page.screenshot({ path: 'screenshots/singing-return-to-sa-wander-phone.png' });
  await page.getByRole('button', { name: 'Revenir vers Sa' }).click();
  // Half a semitone low. The headline says where the voice is and the action which way to move, so
  // the two expected words point in opposite directions.
  await mic.setFrequency(centsAbove(defaultSaHz, -50));
  await page.waitForTimeout(150);
  await advance(page, 500);
  await expect(page.locator(meterHeadline)).toHaveText('plus bas');
  await expect(page.locator('.pitch-meter__action')).toHaveText('Monte');
  await expectInViewWhileSinging(page, [
    '.pitch-meter',
    '.pitch-trace',
    'button:has-text("Couper le micro")',
  ]);
  await page.screenshot({ path: 'screenshots/singing-return-to-sa-hearing-phone.png' });
  // This voice is left sounding and also answers the final challenge below, which sets no pitch of
  // its own.
  await mic.setFrequency(defaultSaHz);
  await page.waitForTimeout(150);
  await holdUntilFound(page, 'Oui. Tu es revenu à la maison.');

  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('button', { name: 'Commencer le défi' }).click();
  await advanceUntilPhase(page, '…');
  await page.screenshot({ path: 'screenshots/singing-final-challenge-pause-phone.png' });
  await advanceUntilPhase(page, 'Retrouve Sa');
  // One second is enough for the hold bar to be in view and too short to fill it, so the picture
  // shows a hold under way.
  await advance(page, 1000);
  await expectInViewWhileSinging(page, [
    '.pitch-meter',
    '.hold-progress',
    '.pitch-trace',
    'button:has-text("Couper le micro")',
  ]);
  await page.screenshot({ path: 'screenshots/singing-final-challenge-hearing-phone.png' });
  await holdUntilFound(page, 'Oui. Tu connais Sa.');
  await page.screenshot({ path: 'screenshots/singing-final-challenge-found-phone.png' });
  await page.setViewportSize(viewports.desktop);
  await page.screenshot({ path: 'screenshots/singing-final-challenge-found-desktop.png' });
});

test('the microphone refused: the banner says so and the step stays usable', async ({ page }) => {
  await refuseMicrophone(page);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('L’accès au microphone a été refusé.');
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  // The phase moves on to listening although no sound can come in, and the headline keeps its
  // waiting text instead of naming a pitch.
  await expect(page.locator(meterHeadline)).toHaveText('Je t’écoute…');
  await expect(page.getByText('Micro actif')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/singing-mic-refused-phone.png', fullPage: true });
  await expectNoAxeViolations(page);
  // The drone button may carry either name here, and or() takes whichever is present. If both were
  // on the page, strict matching would fail the click.
  await page
    .getByRole('button', { name: 'Bourdon' })
    .or(page.getByRole('button', { name: 'Réécouter avec le bourdon' }))
    .click();
  // The whole text has to match, so the earlier "Je t’écoute…" does not pass for "Écoute…". The
  // step has gone back to playing, which shows that the refusal did not block it.
  await expect(page.locator(phaseText)).toHaveText('Écoute…');
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Écoute le bourdon');
});

test('leaving a singing step releases the microphone and stops the lesson drone', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, null);
  await page.clock.install();
  await openLessonAt(page, level1, 'sing-sa');
  // The drone is started before the exercise, so this first departure checks the drone with no
  // exercise begun.
  await page.getByRole('button', { name: 'Bourdon' }).click();
  await expect(page.getByRole('button', { name: 'Arrêter le bourdon' })).toBeVisible();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Écoute le bourdon');
  await expect(page.getByRole('button', { name: 'Faire sonner' })).toBeEnabled();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  // Confirms that the microphone is open before leaving; without it, the zero expected afterwards
  // would prove nothing.
  await expect.poll(() => mic.liveTracks()).toBe(1);
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Écoute le bourdon');
  await expect.poll(() => mic.liveTracks()).toBe(0);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  // One track, not two: the step opened a new one and the track from the earlier visit has not
  // come back.
  await expect.poll(() => mic.liveTracks()).toBe(1);
  // This second way out leaves the lesson altogether, where "Précédent" went to another step of
  // it. Both must end the track.
  await page.getByRole('link', { name: 'Retour au parcours' }).click();
  await expect(page).toHaveURL(/\/parcours$/);
  await expect.poll(() => mic.liveTracks()).toBe(0);
});
