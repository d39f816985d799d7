/*
 * Checks that each card of the workshop shows the status that follows from localStorage, at load
 * and while the page stays open. Small builders make storage entries as plain objects, which are
 * spread together and then either seeded before the visit or written from a second page of the
 * same context. The status is read from the cards' accessible names, so what a screen reader
 * announces is what gets tested.
 */
import type { Page } from '@playwright/test';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { shootBothSizes } from './support/screenshots';

const progressKey = 'sonalie:curriculum-progress';

/**
 * Returns an object with one storage key, so that several can be spread into one. completedSteps
 * stays at 'intro' even for a lesson at its summary; only the step and the completion time vary.
 */
function lessonEntry(lessonId: string, currentStep: string, completedAt: string | null = null) {
  return {
    [`sonalie:lesson:${lessonId}`]: JSON.stringify({
      selectedSa: { note: 'D', octave: 3 },
      lessonId,
      currentStep,
      completedSteps: ['intro'],
      firstCreatedPhrase: null,
      completedAt,
    }),
  };
}

/**
 * Level ids carry no number here: 'free-structure' goes with the lesson 'level-10-free-structure'.
 */
const progress = (completedLevelIds: string[], currentLevelId: string) => ({
  [progressKey]: JSON.stringify({ completedLevelIds, currentLevelId }),
});

const doneAt = '2026-12-20T10:00:00.000Z';

/**
 * Limited to the list inside main, so links of the navigation are not counted as cards.
 */
function cards(page: Page) {
  return page.getByRole('main').getByRole('list').getByRole('link');
}

async function expectCards(page: Page, names: readonly string[]): Promise<void> {
  // The loop below looks only at the expected names, so a surplus card would go unnoticed without
  // this count.
  await expect(cards(page)).toHaveCount(names.length);
  for (const [index, name] of names.entries()) {
    await expect(cards(page).nth(index)).toHaveAccessibleName(name);
  }
}

/**
 * Each setItem is a separate change, so the open page may redraw between two entries; the retrying
 * checks that follow wait for the final state.
 */
async function writeFromOtherWindow(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

test('with nothing stored the three creation spaces are open and each card opens its lesson', async ({
  page,
}) => {
  await page.goto('/atelier');
  await expect(page.getByRole('heading', { level: 1, name: 'Atelier' })).toBeVisible();
  await expectCards(page, [
    'Atelier 1 : Structure libre. Disponible.',
    'Atelier 2 : Mantra. Disponible.',
    'Atelier 3 : Création. Disponible.',
  ]);
  await expectNoAxeViolations(page);
  await shootBothSizes(page, 'workshop-empty');
  await cards(page).nth(1).click();
  await expect(page).toHaveURL(/\/apprendre\/mantra$/);
});

test('stored lessons show Terminé, En cours and Disponible', async ({ page }) => {
  // Mantra has an entry without a completion time, hence "En cours"; the third lesson has none and
  // stays "Disponible".
  await seedStorage(page, {
    ...progress(['free-structure'], 'mantra'),
    ...lessonEntry('level-10-free-structure', 'summary', doneAt),
    ...lessonEntry('level-11-mantra', 'mantra-listen'),
  });
  await page.goto('/atelier/');
  await expectCards(page, [
    'Atelier 1 : Structure libre. Terminé.',
    'Atelier 2 : Mantra. En cours.',
    'Atelier 3 : Création. Disponible.',
  ]);
  await shootBothSizes(page, 'workshop-progress');
});

test('changes made in a second page redraw the workshop', async ({ page, context }) => {
  await page.goto('/atelier');
  const creationCard = cards(page).nth(2);
  await expect(creationCard).toHaveAccessibleName('Atelier 3 : Création. Disponible.');
  const other = await context.newPage();
  // Loads the app so that this page shares the workshop's origin, and with it the storage.
  await other.goto('/');

  await writeFromOtherWindow(other, lessonEntry('level-12-creation', 'three-phrases'));
  await expect(creationCard).toHaveAccessibleName('Atelier 3 : Création. En cours.');

  await writeFromOtherWindow(other, {
    ...lessonEntry('level-12-creation', 'summary', doneAt),
    ...progress(['creation'], 'creation'),
  });
  await expect(creationCard).toHaveAccessibleName('Atelier 3 : Création. Terminé.');

  // A later edit clears the completion time and withdraws the level from the completed ones.
  await writeFromOtherWindow(other, {
    ...lessonEntry('level-12-creation', 'summary'),
    ...progress([], 'creation'),
  });
  await expect(creationCard).toHaveAccessibleName('Atelier 3 : Création. En cours.');

  await other.evaluate(() => window.localStorage.clear());
  await expect(creationCard).toHaveAccessibleName('Atelier 3 : Création. Disponible.');
});
