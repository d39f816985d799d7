/*
 * Follows two pages of one browser context: a learner page writes progress to localStorage, and a
 * watcher page must redraw its home and path screens from the storage events. The writes build on
 * one another, from a begun level 1 to a completed one and then a begun level 2, before everything
 * is cleared. A mark left on the watcher's window is read at the end to show that it was never
 * reloaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const progressKey = 'sonalie:curriculum-progress';
const levelOneKey = 'sonalie:lesson:level-1-sa';

/**
 * Four completed steps put the learner on the fifth, "sing-sa".
 */
const levelOneOnItsFifthStep = JSON.stringify({
  selectedSa: null,
  lessonId: 'level-1-sa',
  currentStep: 'sing-sa',
  completedSteps: ['intro', 'choose-sa', 'listen-sa', 'drone'],
  firstCreatedPhrase: null,
  completedAt: null,
});

/** Writes as the lesson would, from the learner's page: the other page hears a storage event. */
async function store(page: Page, key: string, value: string): Promise<void> {
  // evaluate passes a single argument to the page, so key and value travel as a pair.
  await page.evaluate(([k, v]) => window.localStorage.setItem(k!, v!), [key, value]);
}

test('progress made in one page shows on the home and path screens of another without a reload', async ({
  context,
}) => {
  // Both pages must come from the same context, because separate contexts do not share
  // localStorage and the watcher would hear nothing.
  const learner = await context.newPage();
  const watcher = await context.newPage();
  await watcher.goto('/');
  // The learner needs a page of the same origin open before it can write to the storage that the
  // watcher reads.
  await learner.goto('/outils');
  const primary = watcher.getByRole('region', { name: 'Commencer les Fondations' });
  await expect(primary.getByRole('link', { name: 'Commencer le parcours' })).toHaveAttribute(
    'href',
    '/apprendre/sa',
  );
  // A reload would lose this mark: it proves the page below was redrawn in place.
  await watcher.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
  });

  await store(learner, levelOneKey, levelOneOnItsFifthStep);
  const resume = watcher.getByRole('region', { name: 'Trouver Sa' });
  await expect(resume.getByText('Niveau 1', { exact: true })).toBeVisible();
  await expect(resume.getByRole('link', { name: 'Reprendre mon parcours' })).toHaveAttribute(
    'href',
    '/apprendre/sa',
  );

  // Level 1's unfinished lesson state is still stored at this point. Its id in completedLevelIds
  // must outweigh it, so the home screen moves on to level 2 and counts 1 of 12.
  await store(
    learner,
    progressKey,
    JSON.stringify({ completedLevelIds: ['sa'], currentLevelId: 'sa-pa' }),
  );
  await expect(watcher.getByRole('region', { name: 'Sa et Pa' })).toBeVisible();
  await expect(watcher.getByText('1 sur 12 niveaux validés')).toBeVisible();
  await expect(
    watcher.getByRole('progressbar', { name: 'Progression Fondations : 1 sur 12' }),
  ).toHaveAttribute('aria-valuenow', '1');

  // The link changes screen inside the application, so the mark on the window survives this step
  // too.
  await watcher.getByRole('link', { name: 'Voir tout' }).click();
  await expect(watcher).toHaveURL(/\/parcours$/);
  // The link went away with the home screen: the path's heading holds the focus, not the body.
  await expect(watcher.getByRole('heading', { level: 1, name: 'Parcours' })).toBeFocused();
  await expect(
    watcher.getByRole('link', { name: 'Niveau 1 : Trouver Sa. Terminé. Sa.' }),
  ).toBeVisible();
  await expect(
    watcher.getByRole('link', {
      name: 'Niveau 2 : Sa et Pa. Disponible. Sa · Pa. Proposé à découvrir.',
    }),
  ).toBeVisible();

  // Only the lesson's own key is written. That is enough to turn level 2 from "Disponible" to "En
  // cours" and its suggestion from discovering to resuming.
  await store(
    learner,
    'sonalie:lesson:level-2-sa-pa',
    JSON.stringify({
      selectedSa: null,
      lessonId: 'level-2-sa-pa',
      currentStep: 'discover-pa',
      completedSteps: ['intro', 'sing-sa'],
      firstCreatedPhrase: null,
      completedAt: null,
    }),
  );
  await expect(
    watcher.getByRole('link', {
      name: 'Niveau 2 : Sa et Pa. En cours. Sa · Pa. Proposé pour reprendre.',
    }),
  ).toBeVisible();

  // Clearing sends one storage event whose key is null, unlike the writes above, which name
  // theirs. The watcher must take it as a change to every key and return to the fresh state.
  await learner.evaluate(() => window.localStorage.clear());
  await expect(
    watcher.getByRole('link', { name: 'Niveau 1 : Trouver Sa. Disponible. Sa.' }),
  ).toBeVisible();
  await expect(watcher.getByText('Terminé')).toHaveCount(0);
  expect(await watcher.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
    true,
  );
});
