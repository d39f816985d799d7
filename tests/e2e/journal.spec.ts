import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase, holdUntilFound } from './lesson-walk.fixtures';
import { level1, openLessonAt, pausePageClock } from './singing-steps.fixtures';
import { appRoutePaths, waitForScreen } from './support/appRoutes';
import { expect, test } from './support/fixtures';
import { practiceJournalFile } from './support/journalPractice';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { collectPageErrors, expectNoPageErrors } from './support/pageErrors';
import { defaultSaHz, gaOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { storeTheme } from './support/preferences';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

test.setTimeout(60_000);
// The service worker's precaching would compete with the hold's real-time analysis on a busy machine.
test.use({ viewport: viewports.phone, serviceWorkers: 'block' });

const homeLine = (page: Page) => page.locator('.journal-home-line');
const chartSummaries = (page: Page) => page.locator('.journal-chart__summary');
const chartTables = (page: Page) => page.locator('.journal-chart table.visually-hidden');

/** Runs the exercise to its "Trouvé !"; two pages singing at once on a busy machine are slow. */
async function findGa(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Commencer|Recommencer/ }).click();
  await expect(page.locator('.exercise__phase-text')).toHaveText('Trouvé !', { timeout: 15_000 });
}

async function importJournal(page: Page, text: string, name = 'journal.json'): Promise<void> {
  await page.locator('input[type="file"]').setInputFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

async function openMonth(page: Page): Promise<void> {
  await page.goto('/journal');
  await waitForScreen(page);
  await importJournal(page, practiceJournalFile(30, 12));
  await expect(page.getByRole('status').filter({ hasText: 'Journal importé' })).toBeVisible();
  await expect(page.locator('.journal-chart__plot canvas')).toHaveCount(3);
}

test('a lesson hold and an exercise appear in "/journal" with their figures, and the home line follows', async ({
  context,
  page: lesson,
}) => {
  const home = await context.newPage();
  await home.goto('/');
  await waitForScreen(home);
  await home.waitForTimeout(500);
  await expect(homeLine(home)).toHaveCount(0);
  await home.close();
  // The page opened first is the one the browser shows; the lesson is brought in front of it.
  await lesson.bringToFront();
  await installSyntheticMic(lesson, defaultSaHz);
  await lesson.clock.install();
  await openLessonAt(lesson, level1, 'sing-sa');
  await lesson.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(lesson, 'Je t’écoute…');
  await pausePageClock(lesson);
  await advance(lesson, 2500);
  await holdUntilFound(lesson, 'Oui. Tu viens de retrouver Sa.');
  // The clock belongs to the whole context: time flows again for the exercise, and for the
  // lesson page's write, which waits for a moment of idle time.
  await lesson.clock.resume();

  const exercise = await context.newPage();
  await installSyntheticMic(exercise, gaOfDefaultSaHz);
  await storeDefaultSa(exercise);
  await exercise.goto('/exercice');
  await findGa(exercise);
  await exercise.getByRole('link', { name: 'Accueil' }).first().click();
  await expect(homeLine(exercise)).toHaveText(/Aujourd’hui\s: \d+ min · Série\s: \d+ jours?/);
  await shootBothSizes(exercise, 'journal-home-line');
  await homeLine(exercise).getByRole('link').click();
  await expect(exercise).toHaveURL(/\/journal$/);
  await expect(chartSummaries(exercise).nth(1)).toHaveText(/Sa 100\s%, Ga 100\s%/);
  await expect(chartSummaries(exercise).nth(2)).toContainText('Sa ');
  await expect(exercise.locator('.journal-sessions__item').first()).toContainText(
    '2 réussis sur 2 · Sa, Ga',
  );
  const centsThisWeek = chartTables(exercise).nth(2).locator('tbody tr').last().locator('td');
  await expect(centsThisWeek).toHaveText([/^[+-]?\d+\scents$/, /^[+-]?\d+\scents$/]);
});

test('a month of practice: the charts, their tables, and axe in both themes at 390×844', async ({
  page,
}) => {
  for (const theme of ['light', 'dark'] as const) {
    await storeTheme(page, theme);
    await openMonth(page);
    await expect(page.locator('.journal-screen__today')).toHaveText(/Série\s: \d+ jours?/);
    await expect(chartTables(page).first().locator('tbody tr')).toHaveCount(56);
    await expect(page.locator('.journal-missed__list li').first()).toBeVisible();
    await expect(page.locator('.journal-sessions__item')).toHaveCount(5);
    await expectNoAxeViolations(page);
    await shootBothSizes(page, `journal-month-${theme}`);
    // Each button pressed leaves with its question: focus follows, never to the page's body.
    const erase = page.getByRole('button', { name: 'Effacer mon journal' });
    await erase.click();
    await expect(page.getByRole('button', { name: 'Annuler' })).toBeFocused();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(erase).toBeFocused();
    await erase.click();
    await page.getByRole('button', { name: 'Oui, tout effacer' }).click();
    await expect(page.getByRole('button', { name: 'Importer un journal' })).toBeFocused();
    await expect(
      page.getByRole('status').filter({ hasText: 'Ton journal a été effacé.' }),
    ).toBeVisible();
    await expect(page.locator('.journal-chart')).toHaveCount(0);
  }
});

test('export then import into a fresh browser context gives the same charts', async ({
  browser,
}, testInfo) => {
  const first = await (await browser.newContext({ viewport: viewports.phone })).newPage();
  await openMonth(first);
  const summaries = await chartSummaries(first).allTextContents();
  const tables = await chartTables(first).allTextContents();
  const download = first.waitForEvent('download');
  await first.getByRole('button', { name: 'Exporter mon journal' }).click();
  const path = testInfo.outputPath('journal.json');
  await (await download).saveAs(path);
  expect((await download).suggestedFilename()).toMatch(/^sonalie-journal-\d{4}-\d{2}-\d{2}\.json$/);

  const second = await (await browser.newContext({ viewport: viewports.phone })).newPage();
  await second.goto('/journal');
  await waitForScreen(second);
  await importJournal(second, readFileSync(path, 'utf8'));
  await expect(second.getByRole('status').filter({ hasText: 'moments ajoutés' })).toBeVisible();
  await expect(chartSummaries(second)).toHaveText(summaries);
  expect(await chartTables(second).allTextContents()).toEqual(tables);
  // The same file again adds nothing: the import merges without duplicates.
  await importJournal(second, readFileSync(path, 'utf8'));
  await expect(second.getByRole('status')).toContainText('rien de nouveau');
  await expect(chartSummaries(second)).toHaveText(summaries);
});

test('a refused file changes nothing and says why', async ({ page }, testInfo) => {
  await openMonth(page);
  const summaries = await chartSummaries(page).allTextContents();
  const bad = testInfo.outputPath('bad.json');
  writeFileSync(bad, '{"format":"sonalie-final-creation","version":1}');
  await page.locator('input[type="file"]').setInputFiles(bad);
  await expect(page.getByRole('status')).toContainText(
    'Format inconnu. Attendu : sonalie-journal.',
  );
  await expect(chartSummaries(page)).toHaveText(summaries);
});

test('IndexedDB refused: the journal says once that it is not kept, and every screen works', async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('refused', 'SecurityError');
    };
  });
  const errors = collectPageErrors(page);
  await storeDefaultSa(page);
  for (const path of appRoutePaths()) {
    await page.goto(path);
    await waitForScreen(page);
  }
  await installSyntheticMic(page, gaOfDefaultSaHz);
  await page.goto('/exercice');
  await findGa(page);
  await findGa(page);
  await page.goto('/journal');
  await expect(page.getByText('Ton journal n’est pas conservé dans ce navigateur')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Importer un journal' })).toHaveCount(0);
  await shootBothSizes(page, 'journal-not-kept');
  await expectNoAxeViolations(page);
  await page.goto('/');
  await waitForScreen(page);
  await page.waitForTimeout(500);
  await expect(homeLine(page)).toHaveCount(0);
  expectNoPageErrors(errors);
});

test('two pages recording at once keep every record', async ({ context }) => {
  const pages = await Promise.all([context.newPage(), context.newPage()]);
  for (const page of pages) {
    await installSyntheticMic(page, gaOfDefaultSaHz);
    await storeDefaultSa(page);
    await page.goto('/exercice');
  }
  for (let round = 0; round < 3; round += 1) await Promise.all(pages.map(findGa));
  const journal = pages[0]!;
  await journal.getByRole('link', { name: 'Pratique' }).first().click();
  await journal.getByRole('link', { name: 'Mon journal' }).click();
  await expect(journal.locator('.journal-sessions__item').first()).toContainText('6 réussis sur 6');
});
