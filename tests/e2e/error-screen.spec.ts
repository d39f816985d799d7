/*
 * Makes a real screen fail after it has been drawn, then checks that the failure screen replaces
 * it while the navigation stays usable. The learner's data is seeded first and the scrolling fault
 * installed before the page opens, so the failure comes only with the confirming click.
 * Fingerprints of the stored values are then compared, and the test leaves for the home page and
 * goes back to see that both screens still draw. Errors and console messages are gathered
 * throughout and must stay empty.
 */
import type { Page } from '@playwright/test';
import { seedStorageOnce, storedFingerprints } from './storage-faults.fixtures';
import { waitForScreen } from './support/appRoutes';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { collectPageErrors, expectNoPageErrors } from './support/pageErrors';
import { shootBothSizes } from './support/screenshots';

const title = 'Un problème est survenu';
const message =
  'Cet écran s’est interrompu à cause d’une erreur. Tes données enregistrées n’ont pas été modifiées.';

/**
 * A browser whose scrolling of an element into view fails: the Sa page calls it from an effect
 * once the learner has confirmed a Sa, so a real screen breaks after it was drawn.
 */
async function breakScrollingIntoView(page: Page): Promise<void> {
  // Patching the prototype reaches each element of the page, including those created later.
  await page.addInitScript(() => {
    Element.prototype.scrollIntoView = () => {
      throw new Error('scrollIntoView is not available');
    };
  });
}

/**
 * The home page assertions below depend on these values: D in octave 3 appears as "D3", and the
 * single completed level gives "1 sur 12".
 */
const learnerData = {
  'sonalie:sa': '{"note":"D","octave":3}',
  'sonalie:curriculum-progress': '{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}',
  'sonalie:preferences': '{"theme":"light","noteNames":"letters","singWithDrone":false}',
  'sonalie:lesson:level-3-sa-ga-pa': '{"lessonId":"level-3-sa-ga-pa","currentStep":"nulle-part"}',
};

async function expectFailureScreen(page: Page): Promise<void> {
  const heading = page.getByRole('main').getByRole('heading', { level: 1, name: title });
  await expect(heading).toBeVisible();
  // Focus has to move to the heading, since the button that was pressed belonged to the screen
  // that failed.
  await expect(heading).toBeFocused();
  await expect(page.getByRole('alert')).toHaveText(message);
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
}

test('a screen that breaks after the learner acts shows the French failure screen in the shell, and the stored data stays as it was', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const consoleMessages: string[] = [];
  // Registered before the navigation so that messages from the first load are caught too.
  page.on('console', (entry) => consoleMessages.push(entry.text()));
  await seedStorageOnce(page, learnerData);
  await breakScrollingIntoView(page);
  await page.goto('/sa');
  await waitForScreen(page);
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expectFailureScreen(page);
  await expectNoAxeViolations(page);
  await shootBothSizes(page, 'screen-error');
  const { seeded, now } = await storedFingerprints(page);
  expect(now).toEqual(seeded);

  await page.getByRole('link', { name: 'Retour à l’accueil' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Note de maison enregistrée — D3')).toBeVisible();
  await expect(page.getByText('1 sur 12 niveaux validés')).toBeVisible();

  // The fault is still installed here, but it strikes only when scrolling is requested, so the Sa
  // page must draw normally instead of staying on the failure screen.
  await page.goBack();
  await waitForScreen(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Trouvons ton Sa' })).toBeVisible();
  expectNoPageErrors(errors);
  expect(consoleMessages).toEqual([]);
});
