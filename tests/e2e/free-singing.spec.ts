/*
 * Exercises free singing at "/creer" from "Commencer" to the written phrase. One test sings
 * through a browser launched with a prepared voice; others replace the microphone inside the page
 * with a synthetic, refused or stalled one, always before the page is opened. Tests about time
 * take over the page's clock, so the 20 second run passes without real waiting. The last test
 * measures the live parts against the tab bar while the phrase grows.
 */
import type { Page } from '@playwright/test';
import { refuseMicrophone, stallMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import {
  defaultSaHz,
  gaOfDefaultSaHz,
  paOfDefaultSaHz,
  storeDefaultSa,
} from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

test('a voice that moves Sa, Ga, Sa writes "Sa → Ga → Sa" with the default Sa', async ({
  browserSinging,
}) => {
  // Three notes of 2.5 s make 7.5 s of singing, well inside the 20 s run. The return to Sa checks
  // that a note already in the phrase is written again when the voice comes back to it.
  const browser = await browserSinging([
    { frequencyHz: defaultSaHz, durationS: 2.5 },
    { frequencyHz: gaOfDefaultSaHz, durationS: 2.5 },
    { frequencyHz: defaultSaHz, durationS: 2.5 },
  ]);
  // The page is opened in the browser that carries the voice; the test's usual page fixture would
  // belong to another browser.
  const page = await (await browser.newContext()).newPage();
  await storeDefaultSa(page);
  await page.goto('/creer');
  await expect(page.getByRole('heading', { name: 'À toi de créer' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Écouter / })).toHaveCount(9);
  await shootBothSizes(page, 'free-singing-ready');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByText(/^\d+s — Environ 20 secondes$/)).toBeVisible();
  const live = page.locator('.free-singing__live .free-singing__phrase');
  // The 12 s limit leaves room for the 7.5 s of voice and its detection, yet falls before the run
  // would end by itself at 20 s.
  await expect(live).toHaveText('Sa → Ga → Sa', { timeout: 12_000 });
  // The last note sung is Sa, so its button must be the one marked as active.
  await expect(page.getByRole('button', { name: 'Écouter Sa' })).toHaveAttribute(
    'data-active',
    'true',
  );
  await shootBothSizes(page, 'free-singing-running');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Terminer' }).click();
  const result = page.locator('.free-singing__result');
  await expect(result.getByText('Ta phrase')).toBeVisible();
  // Ending the run by hand must keep the phrase exactly as it stood in the live view.
  await expect(result.locator('.free-singing__phrase')).toHaveText('Sa → Ga → Sa');
  await expect(page.getByRole('button', { name: 'Nouvelle session' })).toBeVisible();
  await shootBothSizes(page, 'free-singing-result');
  await expectNoAxeViolations(page);
});

test('finishing early stops the microphone; a new session starts from 20 s and an empty phrase', async ({
  page,
}) => {
  // No frequency is set in this test, so the run hears no stable note and must end with the empty
  // message.
  const mic = await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  await page.goto('/creer');
  await page.getByRole('button', { name: 'Commencer' }).click();
  // Either 20 or 19 is accepted because a second may pass between the click and the check.
  await expect(page.getByText(/^(20|19)s — Environ 20 secondes$/)).toBeVisible();
  await expect.poll(() => mic.liveTracks()).toBe(1);
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(
    page.getByText('Aucune note stable détectée. Réessaie en chantant un peu plus longtemps.'),
  ).toBeVisible();
  // Read once rather than polled: by the time the result is on screen, the microphone must already
  // be released.
  expect(await mic.liveTracks()).toBe(0);
  await page.getByRole('button', { name: 'Nouvelle session' }).click();
  await expect(page.getByText(/^(20|19)s — Environ 20 secondes$/)).toBeVisible();
  await expect(page.locator('.free-singing__result')).toHaveCount(0);
  // The second session is still running here. Leaving the page must release the microphone just as
  // "Terminer" does, and the check is polled because the navigation takes a moment.
  await page.getByRole('link', { name: 'Retour à la pratique' }).click();
  await expect.poll(() => mic.liveTracks()).toBe(0);
});

test('a refused microphone is shown as an alert; the run still lasts its 20 s and ends empty', async ({
  page,
}) => {
  await refuseMicrophone(page);
  await storeDefaultSa(page);
  // The clock is installed before goto so that the page's timers are created on it.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00Z') });
  await page.goto('/creer');
  // Paused, the page's time moves only when the test says so.
  await page.clock.pauseAt(new Date('2026-03-02T09:01:00Z'));
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByRole('alert')).toContainText('L’accès au microphone a été refusé.');
  await expect(page.getByRole('alert')).toContainText('ouvre sonalie dans Chrome (même adresse)');
  await expect(page.getByText('20s — Environ 20 secondes')).toBeVisible();
  // The countdown rounds up. After 5 s it shows 15; after 14.8 s more, 19.8 s have passed and the
  // remaining 0.2 s still reads 1; the last 200 ms complete the 20 s and bring the result.
  await page.clock.runFor(5_000);
  await expect(page.getByText('15s — Environ 20 secondes')).toBeVisible();
  await page.clock.runFor(14_800);
  await expect(page.getByText('1s — Environ 20 secondes')).toBeVisible();
  await page.clock.runFor(200);
  await expect(
    page.getByText('Aucune note stable détectée. Réessaie en chantant un peu plus longtemps.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nouvelle session' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Ta phrase' })).toHaveCount(1);
  await shootBothSizes(page, 'free-singing-refused');
});

test('an open microphone request shows "Activation du microphone…", then the slow hint, not a frozen countdown', async ({
  page,
}) => {
  // The request stays unanswered for the whole test, so the page can neither start listening nor
  // report a refusal.
  await stallMicrophone(page);
  await storeDefaultSa(page);
  await page.clock.install();
  await page.goto('/creer');
  await page.getByRole('button', { name: 'Commencer' }).click();
  // Both messages contain "microphone", so this one locator follows the status from the first text
  // to the slow hint.
  const request = page.getByRole('status').filter({ hasText: /microphone/ });
  await expect(request).toHaveText('Activation du microphone…');
  // The countdown must not appear before the microphone is open, or waiting for permission would
  // use up singing time.
  await expect(page.getByText(/s — Environ 20 secondes$/)).toHaveCount(0);
  await page.clock.fastForward(8_000);
  await expect(request).toHaveText(/^L’accès au microphone prend plus de temps que prévu\./);
  await page.getByRole('button', { name: 'Terminer' }).click();
  // Finishing must clear the message even though the browser has still not answered the request.
  await expect(request).toHaveCount(0);
});

/** Whether the element lies whole between the top of the window and the tab bar. */
async function clearOfTheBar(page: Page, selector: string): Promise<boolean> {
  // Meant for the phone layout, where the bar is at the bottom: with its top at 740, an element
  // from 600 to 740 passes and one ending at 741 does not. The selector must match exactly one
  // element, or evaluate fails.
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const bar = document.querySelector('.shell-nav')!.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= bar.top;
  });
}

test('on a phone the readout, the growing phrase and "Terminer" stay in view while the learner sings', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  const mic = await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  await page.goto('/creer');
  const start = page.getByRole('button', { name: 'Commencer' });
  await start.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^\d+s — Environ 20 secondes$/)).toBeVisible();
  // Sa and Ga come back after Pa, so the phrase grows to five notes and has the chance to push the
  // parts below it under the bar.
  for (const hz of [defaultSaHz, gaOfDefaultSaHz, paOfDefaultSaHz, defaultSaHz, gaOfDefaultSaHz]) {
    await mic.setFrequency(hz);
    // Only the end of the phrase is compared, which waits until the new note is written before the
    // next frequency is set. On the second pass, for example, "Sa → Ga" matches /Ga$/.
    await expect(page.locator('.free-singing__live .free-singing__phrase')).toHaveText(
      new RegExp(`${hz === defaultSaHz ? 'Sa' : hz === gaOfDefaultSaHz ? 'Ga' : 'Pa'}$`),
    );
    for (const part of [
      '.free-singing__countdown',
      '.pitch-readout',
      '.free-singing__live .free-singing__phrase',
    ])
      expect(await clearOfTheBar(page, part), part).toBe(true);
    // "Commencer" was pressed by keyboard, and focus must pass to the button that takes its place.
    // The Enter after the loop relies on this to end the run.
    await expect(page.getByRole('button', { name: 'Terminer' })).toBeFocused();
    expect(await clearOfTheBar(page, '.free-singing__action')).toBe(true);
  }
  // What the learner sees while singing, without scrolling.
  await page.screenshot({ path: 'screenshots/free-singing-singing-phone-window.png' });
  await page.keyboard.press('Enter');
  await expect(page.locator('.free-singing__result')).toContainText('Sa → Ga → Pa → Sa → Ga');
  await page.screenshot({ path: 'screenshots/free-singing-result-phone-window.png' });
  expect(await clearOfTheBar(page, '.free-singing__result')).toBe(true);
  expect(await clearOfTheBar(page, '.free-singing__action')).toBe(true);
});
