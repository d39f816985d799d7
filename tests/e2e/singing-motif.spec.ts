/*
 * Sings short phrases into a synthetic microphone and checks how the second lesson's motif and
 * create steps write them down as degrees. Each test opens the lesson directly on its step, starts
 * recording, passes a list of pitches and durations to sing, then ends the take with "Terminer".
 * The live transcription is checked before that click, and the result, the feedback and the
 * released microphone after it. The microphone and the page clock must be installed before the
 * lesson opens.
 */
import type { Page } from '@playwright/test';
import { advance } from './lesson-walk.fixtures';
import { expectInViewWhileSinging, level2, openLessonAt } from './singing-steps.fixtures';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { defaultSaHz, paOfDefaultSaHz } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

type Mic = Awaited<ReturnType<typeof installSyntheticMic>>;

/** Sings each pitch (null: a breath) for its milliseconds of page time. */
async function sing(page: Page, mic: Mic, take: readonly (readonly [number | null, number])[]) {
  // Pitches follow each other without a gap unless the take contains a null. The last one keeps
  // sounding after the function returns, until something sets another.
  for (const [hz, durationMs] of take) {
    await mic.setFrequency(hz);
    // The analyser needs a window of real time to hear the new pitch before page time moves on.
    await page.waitForTimeout(120);
    await advance(page, durationMs, 50);
  }
}

/**
 * Finds the caption inside the result block, then takes the nearest paragraph after it among its
 * siblings, which holds the phrase. It depends on caption and phrase sharing a parent.
 */
const resultLine = (page: Page, caption: string) =>
  page.locator('.motif-step__result').getByText(caption).locator('xpath=following-sibling::p[1]');

test('level 2’s "Sa, Pa, Pa, Sa" matches with the two Pa detached, not with one long Pa', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, null);
  await page.clock.install();
  await openLessonAt(page, level2, 'motif-sa-pa-pa-sa');
  await expect(page.getByText('Sa – Pa – Pa – Sa')).toBeVisible();
  await page.screenshot({ path: 'screenshots/singing-motif-idle-phone.png' });
  await page.getByRole('button', { name: 'Écouter' }).click();
  await advance(page, 1100);
  // Exactly one chip is lit, so the notes are shown one at a time as they play.
  await expect(page.locator('.motif-step__chip[data-playing="true"]')).toHaveCount(1);
  await page.screenshot({ path: 'screenshots/singing-motif-listening-phone.png' });
  await advance(page, 3000);
  await expect(page.getByRole('button', { name: 'À moi' })).toBeEnabled();

  await page.getByRole('button', { name: 'À moi' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  // The 160 ms breath is what splits the two Pa; without it they would form one 900 ms note, the
  // case sung further down.
  await sing(page, mic, [
    [defaultSaHz, 450],
    [paOfDefaultSaHz, 450],
    [null, 160],
    [paOfDefaultSaHz, 450],
    [defaultSaHz, 450],
  ]);
  await expect(page.locator('.motif-step__live li')).toHaveText(['Sa ✓', 'Pa ✓', 'Pa ✓', 'Sa ✓']);
  await expectInViewWhileSinging(page, [
    '.motif-step__panel',
    'button:has-text("Terminer")',
    'button:has-text("Couper le micro")',
  ]);
  await page.screenshot({ path: 'screenshots/singing-motif-recording-phone.png' });
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(resultLine(page, 'Ta version')).toHaveText('Sa → Pa → Pa → Sa');
  await expect(page.locator('.motif-step__feedback')).toHaveText('Oui. Tu as retrouvé le motif.');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  // Ending the take also closes the microphone, not just the recording.
  expect(await mic.liveTracks()).toBe(0);
  await page.screenshot({ path: 'screenshots/singing-motif-matched-phone.png' });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  // Pa lasts 900 ms, as long as the two 450 ms notes of the first take together, so only the
  // missing breath can explain the different result.
  await sing(page, mic, [
    [defaultSaHz, 450],
    [paOfDefaultSaHz, 900],
    [defaultSaHz, 450],
  ]);
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(resultLine(page, 'Motif attendu')).toHaveText('Sa → Pa → Pa → Sa');
  // One long Pa is written once, giving three notes against the four expected. The feedback still
  // credits the pitches and asks only for the two Pa to be separated.
  await expect(resultLine(page, 'Ta version')).toHaveText('Sa → Pa → Sa');
  await expect(page.locator('.motif-step__feedback')).toHaveText(
    'Tu as trouvé les bonnes hauteurs, mais essaie de bien détacher les deux Pa.',
  );
  await page.screenshot({ path: 'screenshots/singing-motif-detach-phone.png' });
  await expectNoAxeViolations(page);
  await page.setViewportSize(viewports.desktop);
  await page.screenshot({ path: 'screenshots/singing-motif-detach-desktop.png' });
});

test('level 2’s create step turns a sung Sa, Pa, Sa into "Sa → Pa → Sa"', async ({ page }) => {
  const mic = await installSyntheticMic(page, null);
  await page.clock.install();
  // "create" is the last of the eleven steps, so the lesson opens with the ten before it marked as
  // done.
  await openLessonAt(page, level2, 'create');
  await expect(page.getByRole('button', { name: 'Écouter Sa' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/singing-create-idle-phone.png' });
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  await expect(page.getByText('18s')).toBeVisible();
  await sing(page, mic, [
    [defaultSaHz, 400],
    [paOfDefaultSaHz, 400],
    [defaultSaHz, 400],
  ]);
  // The phrase class is used in both the recording panel and the result, so each check names its
  // container to tell the live phrase from the final one.
  await expect(page.locator('.create-step__panel .create-step__phrase')).toHaveText('Sa → Pa → Sa');
  await expectInViewWhileSinging(page, [
    '.create-step__panel',
    'button:has-text("Terminer")',
    'button:has-text("Couper le micro")',
  ]);
  await page.screenshot({ path: 'screenshots/singing-create-recording-phone.png' });
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(page.locator('.create-step__result .create-step__phrase')).toHaveText(
    'Sa → Pa → Sa',
  );
  await expect(page.getByText('Tu es revenu vers ta note de maison.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  expect(await mic.liveTracks()).toBe(0);
  const stored = await page.evaluate(() => localStorage.getItem('sonalie:lesson:level-2-sa-pa'));
  // openLessonAt stores null as firstCreatedPhrase, so an array here can only come from this take.
  // If the entry were absent, the empty object would fail the match.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ firstCreatedPhrase: ['Sa', 'Pa', 'Sa'] });
  await page.screenshot({ path: 'screenshots/singing-create-result-phone.png' });
  await expectNoAxeViolations(page);
  await page.setViewportSize(viewports.desktop);
  await page.screenshot({ path: 'screenshots/singing-create-result-desktop.png' });
});
