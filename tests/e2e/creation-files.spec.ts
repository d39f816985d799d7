/*
 * Imports a creation file at the places that accept one, the workshop, level 12's source step and
 * its review, then checks what the learner is told and where the lesson goes on. The file is made
 * by the app's own export code with a Sa of E3, while the notice expects D3 as the current one, so
 * each import has to bring up the same notice. A last test reads the summary with solfège names.
 * Storage is seeded before the page opens, because the lesson is restored from it.
 */
import type { Page } from '@playwright/test';
import { buildCreationExport, serializeCreationExport } from '../../src/creation/creationExport';
import { validCreation } from '../../src/creation/testing/creationStates';
import { level12Creation } from '../../src/lessons/content/level12Creation';
import { stepHeading } from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { preferencesKey } from './support/preferences';
import { shootBothSizes, viewports } from './support/screenshots';

test.use({ viewport: viewports.phone });

const d3 = { note: 'D', octave: 3 } as const;
const lessonKey = `sonalie:lesson:${level12Creation.id}`;
const stepIds = level12Creation.steps.map((step) => step.id);
/**
 * The title differs too, so a test can tell the imported creation from the seeded validCreation.
 */
const fileWithSaE3 = serializeCreationExport(
  buildCreationExport({ ...validCreation, title: 'Chant du soir' }, { note: 'E', octave: 3 }),
);
const saNotice =
  'Le fichier indique Sa = E3. La lecture utilisera ton Sa actuel (D3). Le Sa global n’est pas modifié.';

async function pickCreationFile(page: Page, text: string) {
  // Listening starts before the click, so the chooser's event cannot slip by. The file is handed
  // over from memory and nothing is written to disk.
  const choosing = page.waitForEvent('filechooser');
  // The import button carries one of two labels depending on the screen; the anchored pattern
  // takes either and no longer name.
  await page.getByRole('button', { name: /^Importer (une création|un projet)$/ }).click();
  await (await choosing).setFiles({
    name: 'chant.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/** Level 12 stored on a step, with the steps before it done and a valid creation. */
async function seedLevel12(page: Page, stepId: string, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last and so win over the defaults: { finalCreation: null }
  // replaces validCreation and leaves the rest as it is.
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify(d3),
    [lessonKey]: JSON.stringify({
      selectedSa: d3,
      lessonId: level12Creation.id,
      currentStep: stepId,
      completedSteps: stepIds.slice(0, stepIds.indexOf(stepId)),
      firstCreatedPhrase: null,
      completedAt: null,
      finalCreation: validCreation,
      ...fields,
    }),
  });
}

/**
 * The key is passed as an argument because the function runs in the page and cannot see this
 * module's constants. A missing entry is parsed from the text null and comes back as null.
 */
const storedLesson = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), lessonKey);

test('on a new device the workshop imports a creation file, which level 12 opens on its final listening', async ({
  page,
}) => {
  // No lesson is seeded here, so there is no creation to replace, and the import goes through
  // without the "Oui, importer" that the lesson steps ask for.
  await page.goto('/atelier');
  const section = page.getByRole('region', { name: 'Importer une création' });
  await expect(section).toBeVisible();
  await pickCreationFile(page, fileWithSaE3);
  await expect(section.getByText(/^Création importée/)).toBeVisible();
  await expect(section.getByText(saNotice)).toBeVisible();
  await shootBothSizes(page, 'creation-files-workshop-imported');
  await expectNoAxeViolations(page);
  await section.getByRole('link', { name: 'Écouter ma création importée' }).click();
  await expect(stepHeading(page)).toHaveText(
    level12Creation.steps.find((step) => step.id === 'final-playback')!.title,
  );
  expect(await storedLesson(page)).toMatchObject({
    currentStep: 'final-playback',
    finalCreation: { title: 'Chant du soir' },
  });
});

test('on the review, the notice of the file’s other Sa stays after "Oui, importer"', async ({
  page,
}) => {
  await seedLevel12(page, 'review');
  await page.goto(`/apprendre/${level12Creation.slug}`);
  await pickCreationFile(page, fileWithSaE3);
  await page.getByRole('button', { name: 'Oui, importer' }).click();
  await expect(page.getByRole('textbox', { name: 'Titre de ta création' })).toHaveValue(
    'Chant du soir',
  );
  await expect(page.getByText(saNotice)).toBeVisible();
  // The notice is checked again half a second later, since one that showed and then vanished after
  // the import would satisfy the first check alone.
  await page.waitForTimeout(500);
  await expect(page.getByText(saNotice)).toBeVisible();
  await shootBothSizes(page, 'creation-files-review-imported');
});

test('level 12’s source step imports a file, and back on it the source chosen shows as pressed', async ({
  page,
}) => {
  // Without a stored creation the step opens with no project; the next clicks choose one, go
  // forward and come back, so the pressed state has to survive leaving the step.
  await seedLevel12(page, 'choose-source', { finalCreation: null });
  await page.goto(`/apprendre/${level12Creation.slug}`);
  await page.getByRole('button', { name: 'Commencer un nouveau projet' }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page.getByRole('button', { name: 'Commencer un nouveau projet' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shootBothSizes(page, 'creation-files-source');
  await pickCreationFile(page, fileWithSaE3);
  // A new project has been started by now, so the import has to be confirmed even though the
  // seeded creation was null.
  await page.getByRole('button', { name: 'Oui, importer' }).click();
  const card = page.getByRole('region', { name: 'Importer une création' });
  await expect(card.getByText(/^Création importée/)).toBeVisible();
  await expect(card.getByText(saNotice)).toBeVisible();
  await shootBothSizes(page, 'creation-files-source-imported');
  await page.getByRole('button', { name: 'Aller à l’écoute finale' }).click();
  await expect(stepHeading(page)).toHaveText(
    level12Creation.steps.find((step) => step.id === 'final-playback')!.title,
  );
});

test('with "do ré mi" chosen, the summary writes the reference Sa in solfège', async ({ page }) => {
  await seedStorage(page, {
    [preferencesKey]: JSON.stringify({ theme: 'light', noteNames: 'solfege' }),
  });
  // slice(0, -1) marks all steps but the last as done.
  await seedLevel12(page, 'summary', { completedSteps: stepIds.slice(0, -1) });
  await page.goto(`/apprendre/${level12Creation.slug}`);
  const card = page.getByRole('region', { name: 'Ton travail' });
  await expect(card.getByText('Sa de référence')).toBeVisible();
  // The French numbering of octaves runs one lower than the scientific one, so the stored D3 is
  // written ré2.
  await expect(card.locator('dd').first()).toHaveText('ré2');
  await shootBothSizes(page, 'creation-files-summary-solfege');
});
