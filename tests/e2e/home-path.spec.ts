/*
 * Checks how stored progress is turned into the home screen, the list of twelve levels and the
 * target of "/apprendre". The helpers build the JSON kept under the progress key and under one key
 * per lesson, and seedStorage puts it in place before the page under test is opened. Tables of
 * cases then pair a stored state with the lines or the address expected from it. The last tests
 * run axe at each window size and take screenshots of both screens.
 */
import type { Page } from '@playwright/test';
import { allLevelIds } from '../../src/storage/testing/progressSnapshots';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { shootBothSizes, viewports } from './support/screenshots';

const progressKey = 'sonalie:curriculum-progress';

/**
 * Completed levels and the current level are stored separately, so a case can place the learner on
 * a level without any lesson having been begun.
 */
function progress(completedLevelIds: string[], currentLevelId: string): string {
  return JSON.stringify({ completedLevelIds, currentLevelId });
}

/** A lesson state standing on the given step after the steps before it. */
function lessonState(lessonId: string, currentStep: string, completedSteps: string[]): string {
  // The steps are not checked here: completedSteps has to list those before currentStep. The null
  // completedAt marks the lesson as unfinished.
  return JSON.stringify({
    selectedSa: null,
    lessonId,
    currentStep,
    completedSteps,
    firstCreatedPhrase: null,
    completedAt: null,
  });
}

/**
 * Three steps done puts the learner on the fourth, "drone".
 */
const levelOneOnFourthStep = lessonState('level-1-sa', 'drone', [
  'intro',
  'choose-sa',
  'listen-sa',
]);
const levelSevenBegun = lessonState('level-7-major-scale', 'recall-pentatonic', ['intro']);

/**
 * Opens the path itself, so storage must be seeded before the call. The result keeps the order of
 * the list: index 0 is level 1 and index 11 is level 12.
 */
async function levelLines(page: Page): Promise<string[]> {
  await page.goto('/parcours');
  const list = page.locator('.parcours-list');
  // evaluateAll reads whatever is there without waiting, so the full list of twelve must be
  // present first.
  await expect(list.locator('li')).toHaveCount(12);
  // A missing label becomes an empty string instead of being dropped, which keeps each index on
  // its level.
  return list
    .locator('li > *')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

test('a fresh path shows every level available and no hint', async ({ page }) => {
  const lines = await levelLines(page);
  expect(lines[0]).toBe('Niveau 1 : Trouver Sa. Disponible. Sa.');
  // The dots and spaces around the word tie the match to the state part of the label, not to a
  // title that might contain it.
  expect(lines.every((line) => line.includes('. Disponible. '))).toBe(true);
  expect(lines.some((line) => line.includes('Proposé'))).toBe(false);
  await expect(page.getByRole('heading', { level: 3 })).toHaveText([
    'I. Trouver son centre',
    'II. Explorer les couleurs',
    'III. Donner forme à sa musique',
  ]);
});

/**
 * The keys of expected are positions from 0, so 2 stands for level 3. Lines left out of a case are
 * not compared.
 */
interface ListCase {
  name: string;
  storage: Record<string, string>;
  expected: Record<number, string>;
}

/**
 * The last case separates two ideas: level 7 reads "En cours" because its lesson was begun, while
 * the suggestion stays on level 3, the current one.
 */
const listCases: ListCase[] = [
  {
    name: 'level 1 begun on its fourth step',
    storage: { 'sonalie:lesson:level-1-sa': levelOneOnFourthStep },
    expected: { 0: 'Niveau 1 : Trouver Sa. En cours. Sa. Proposé pour reprendre.' },
  },
  {
    name: 'levels 1 and 2 completed, level 3 not begun',
    storage: { [progressKey]: progress(['sa', 'sa-pa'], 'sa-ga-pa') },
    expected: {
      0: 'Niveau 1 : Trouver Sa. Terminé. Sa.',
      1: 'Niveau 2 : Sa et Pa. Terminé. Sa · Pa.',
      2: 'Niveau 3 : Première couleur. Disponible. Sa · Ga · Pa. Proposé à découvrir.',
    },
  },
  {
    name: 'level 7 begun while level 3 is current',
    storage: {
      [progressKey]: progress(['sa', 'sa-pa'], 'sa-ga-pa'),
      'sonalie:lesson:level-7-major-scale': levelSevenBegun,
    },
    expected: {
      2: 'Niveau 3 : Première couleur. Disponible. Sa · Ga · Pa. Proposé à découvrir.',
      6: 'Niveau 7 : Gamme majeure. En cours. Sa · Re · Ga · Ma · Pa · Dha · Ni.',
    },
  },
];

for (const { name, storage, expected } of listCases) {
  test(`the path list with ${name}`, async ({ page }) => {
    await seedStorage(page, storage);
    const lines = await levelLines(page);
    // Object.entries returns keys as text, so "2" is turned back into the number 2 before the line
    // is looked up.
    for (const [index, line] of Object.entries(expected)) expect(lines[Number(index)]).toBe(line);
  });
}

test('with all twelve levels completed every level reads "Terminé"', async ({ page }) => {
  // Even with all levels completed the stored state still names a current level, here the last
  // one.
  await seedStorage(page, { [progressKey]: progress(allLevelIds, 'creation') });
  const lines = await levelLines(page);
  expect(lines.every((line) => line.includes('. Terminé. '))).toBe(true);
  await page.goto('/');
  const done = page.getByRole('region', { name: 'Un chapitre terminé' });
  await expect(done.getByRole('link', { name: 'Explorer mon atelier' })).toHaveAttribute(
    'href',
    '/atelier',
  );
  await expect(done.getByRole('link', { name: 'Revoir le parcours' })).toBeVisible();
  await expect(page.getByText('12 niveaux validés', { exact: true })).toBeVisible();
});

/**
 * A lesson already begun comes before the current level: with level 3 current and level 7 begun,
 * the target is "/apprendre/major-scale". With nothing begun the current level is used, and with
 * nothing stored the first one.
 */
const redirectCases: { name: string; storage: Record<string, string>; target: string }[] = [
  { name: 'nothing stored', storage: {}, target: '/apprendre/sa' },
  {
    name: 'level 1 begun',
    storage: { 'sonalie:lesson:level-1-sa': levelOneOnFourthStep },
    target: '/apprendre/sa',
  },
  {
    name: 'level 7 begun while level 3 is current',
    storage: {
      [progressKey]: progress(['sa', 'sa-pa'], 'sa-ga-pa'),
      'sonalie:lesson:level-7-major-scale': levelSevenBegun,
    },
    target: '/apprendre/major-scale',
  },
  {
    name: 'levels 1 and 2 completed and nothing begun',
    storage: { [progressKey]: progress(['sa', 'sa-pa'], 'sa-ga-pa') },
    target: '/apprendre/sa-ga-pa',
  },
  {
    name: 'all twelve completed',
    storage: { [progressKey]: progress(allLevelIds, 'creation') },
    target: '/apprendre/creation',
  },
];

for (const { name, storage, target } of redirectCases) {
  test(`"/apprendre" with ${name} replaces itself by ${target}`, async ({ page }) => {
    await seedStorage(page, storage);
    // "/outils" is opened first to give the history an entry to return to. Had the redirect added
    // an entry instead of replacing its own, going back would land on "/apprendre" and be sent
    // forward again.
    await page.goto('/outils');
    await page.goto('/apprendre');
    await expect(page).toHaveURL(target);
    await page.goBack();
    await expect(page).toHaveURL(/\/outils$/);
  });
}

// Taking the sizes from viewports means that a size added there is checked here as well.
for (const [label, size] of Object.entries(viewports)) {
  test(`home and path pass axe at ${label} size`, async ({ page }) => {
    await page.setViewportSize(size);
    await seedStorage(page, {
      'sonalie:sa': JSON.stringify({ note: 'A', octave: 2 }),
      [progressKey]: progress(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
      'sonalie:lesson:level-4-sa-ma-pa': lessonState('level-4-sa-ma-pa', 'recall-sa-pa', ['intro']),
    });
    await page.goto('/');
    // Waiting for the heading makes axe examine the finished screen and not its loading view.
    await expect(page.getByRole('heading', { name: 'La suspension' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.goto('/parcours');
    await expect(page.getByRole('heading', { name: 'Fondations' })).toBeVisible();
    await expectNoAxeViolations(page);
  });
}

test('screenshots of home and path, fresh and under way', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Commencer les Fondations' })).toBeVisible();
  await shootBothSizes(page, 'home-fresh');
  // The fresh home screen was already captured, so the same page can now be given progress; the
  // goto that follows loads it again with the new state.
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify({ note: 'A', octave: 2 }),
    [progressKey]: progress(['sa', 'sa-pa', 'sa-ga-pa'], 'sa-ma-pa'),
    'sonalie:lesson:level-4-sa-ma-pa': lessonState('level-4-sa-ma-pa', 'recall-sa-pa', ['intro']),
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'La suspension' })).toBeVisible();
  await shootBothSizes(page, 'home-under-way');
  await page.goto('/parcours');
  await expect(page.getByText('Reprendre', { exact: true })).toBeVisible();
  await shootBothSizes(page, 'path-under-way');
});
