/*
 * Walks creation levels 10 to 12 in a phone-sized page, while a second page of the same context
 * shows the workshop and must follow the progress. The walks come from the fixtures, and the
 * expected draft here repeats what they enter. Level 11 starts from the work level 10 left in
 * storage, so those two share a test. Level 12 stands alone: its creation is exported, compared
 * byte for byte, then imported in a separate context after a series of bad files has been refused.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Lesson } from '../../src/lessons/content/lessonModel';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import {
  type CreationWalk,
  creationUnits,
  tap,
  walk10,
  walk11,
  walk12,
  walkCreationLevel,
} from './creation-walk.fixtures';
import { stepHeading } from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { viewports } from './support/screenshots';

test.setTimeout(300_000);

/**
 * Lessons count from 0 here, so indexes 9 to 11 are levels 10 to 12. The cast gives the three
 * names a definite type, which a slice does not.
 */
const [level10, level11, level12] = lessonScripts.slice(9, 12) as [Lesson, Lesson, Lesson];

async function walkLesson(
  page: Page,
  lesson: Lesson,
  walk: CreationWalk,
  shots: Set<string>,
  onStep: (stepId: string) => Promise<void> = async () => {},
) {
  await page.goto(`/apprendre/${lesson.slug}`);
  await walkCreationLevel(page, lesson, walk, async (step) => {
    // The caller owns `shots` and may pass it to several lessons, so a kind of step is checked and
    // photographed only the first time it is met. `onStep` still runs on each step.
    if (!shots.has(step.kind)) {
      shots.add(step.kind);
      await expectNoAxeViolations(page);
      await page.screenshot({
        path: `screenshots/creation-${step.kind}-phone.png`,
        fullPage: true,
      });
    }
    await onStep(step.id);
  });
}

const sa = { note: 'D', octave: 3 } as const;
const title = 'Chant du matin, né à l’aube';
const notes = (...degrees: string[]) => degrees.map((degree) => ({ degree, length: 'regular' }));
/**
 * Must agree with what walk12 enters: phrases, form, units and title. The order of the members
 * counts as well, because JSON.stringify keeps it and the exported file is compared with the
 * result.
 */
const createdDraft = {
  version: 1,
  source: 'blank',
  title,
  paletteId: 'pentatonic-minor',
  phrases: { A: notes('Sa', 'Ma', 'Pa'), B: notes('Sa', 'ga', 'Pa'), C: notes('Pa', 'Ma', 'Sa') },
  arrangement: 'AABCA',
  mode: 'guided-voice',
  vocalUnits: creationUnits,
  pace: 'calm',
  breathPause: 'comfortable',
};
// Written out member by member, in the order of the file, to hold the export to it.
const exportedText = `${JSON.stringify(
  { format: 'sonalie-final-creation', version: 1, title, sa, creation: createdDraft },
  null,
  2,
)}\n`;

/**
 * Gives null when the lesson has never been stored, so reading a member of the result throws in
 * that case.
 */
const storedLesson = (page: Page, lessonId: string) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    `sonalie:lesson:${lessonId}`,
  );

/**
 * The name is matched only up to its full stop, so the card is found whatever its status;
 * expectWorkshop then checks the whole name.
 */
const workshopCard = (page: Page, name: string) =>
  page.getByRole('main').getByRole('link', { name: new RegExp(`^Atelier \\d : ${name}\\.`) });

/**
 * Statuses go in the order of the cards: for index 0 and "Terminé" the name must be "Atelier 1 :
 * Structure libre. Terminé."
 */
async function expectWorkshop(page: Page, statuses: readonly string[]): Promise<void> {
  for (const [index, name] of ['Structure libre', 'Mantra', 'Création'].entries()) {
    await expect(workshopCard(page, name)).toHaveAccessibleName(
      `Atelier ${index + 1} : ${name}. ${statuses[index]}.`,
    );
  }
}

/**
 * Joins each term to the element right after it, so a row reads like "Phrase A Sa → Ma → Pa".
 */
const recapRows = (page: Page) =>
  page
    .getByRole('region', { name: 'Ton travail' })
    .locator('dt')
    .evaluateAll((terms) =>
      terms.map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`),
    );

/**
 * Replaces whole top-level members only. A change inside `creation` must therefore spread the
 * draft again, as the row with B equal to A does.
 */
const withFields = (fields: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(exportedText), ...fields });
const { sa: _dropped, ...withoutSa } = JSON.parse(exportedText);
/**
 * Each row holds the name of the case, the file's content and the exact message expected. The last
 * one is a single byte over the limit: 100 × 1024 is 102400.
 */
const badFiles: [string, string | Buffer, string][] = [
  ['not JSON', '{ "format": ', 'Ce fichier n’est pas un JSON valide.'],
  [
    'a wrong format',
    withFields({ format: 'x' }),
    'Format inconnu. Attendu\u202F: sonalie-final-creation.',
  ],
  ['version "1"', withFields({ version: '1' }), 'Version de projet non prise en charge.'],
  ['no Sa', JSON.stringify(withoutSa), 'Référence Sa manquante ou invalide.'],
  [
    'B equal to A',
    withFields({
      creation: {
        ...createdDraft,
        phrases: { ...createdDraft.phrases, B: createdDraft.phrases.A },
      },
    }),
    'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.',
  ],
  ['102401 bytes', Buffer.alloc(102_401, 0x20), 'Ce fichier est trop volumineux (maximum 100 Ko).'],
];

/** Another device: a fresh context, whose learner opens the review of level 12 with no draft. */
async function importElsewhere(browser: Browser, exportedPath: string): Promise<void> {
  // A new context has its own localStorage, so nothing of the exporting page can reach this one
  // except the file.
  const context = await browser.newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify(sa),
    [`sonalie:lesson:${level12.id}`]: JSON.stringify({
      selectedSa: sa,
      lessonId: level12.id,
      currentStep: 'review',
      completedSteps: ['intro'],
      firstCreatedPhrase: null,
      completedAt: null,
    }),
  });
  await page.goto(`/apprendre/${level12.slug}`);
  await expect(stepHeading(page)).toHaveText('Une création qui t’appartient');
  const input = page.locator('input[type="file"]');
  for (const [name, content, message] of badFiles) {
    await test.step(`a file with ${name} is refused`, async () => {
      await input.setInputFiles({
        name: 'projet.json',
        mimeType: 'application/json',
        buffer: Buffer.isBuffer(content) ? content : Buffer.from(content),
      });
      await expect(page.getByRole('alert')).toHaveText(message);
      // Checked after each refusal, so a bad file that showed its message but was stored all the
      // same would fail here.
      expect((await storedLesson(page, level12.id)).finalCreation ?? null).toBeNull();
    });
  }
  // The wait is set up before the tap, since a chooser that opened earlier than the wait would be
  // missed.
  const choosing = page.waitForEvent('filechooser');
  await tap(page, 'Importer un projet');
  await (await choosing).setFiles(exportedPath);
  await expect
    .poll(async () => (await storedLesson(page, level12.id)).finalCreation)
    .toEqual(createdDraft);
  const { completedSteps } = await storedLesson(page, level12.id);
  // The demonstrations are listened to on each device; the file brings the creation's steps.
  const left = level12.steps
    .filter((step) => step.kind !== 'final-demo' && !completedSteps.includes(step.id))
    .map((step) => step.id);
  // Besides the demonstrations, these are the steps the import leaves to do: the learner still has
  // to hear the creation, review it and reach the summary.
  expect(left).toEqual(['final-playback', 'review', 'summary']);
  await expect(page.getByRole('textbox', { name: 'Titre de ta création' })).toHaveValue(title);
  await context.close();
}

/**
 * Both pages belong to one context and so share localStorage. The workshop page is loaded once and
 * not reloaded by these tests: later statuses have to reach it while it stays open.
 */
async function openWorkshopBeside(page: Page, context: BrowserContext): Promise<Page> {
  await page.setViewportSize(viewports.phone);
  await seedStorage(page, { 'sonalie:sa': JSON.stringify(sa) });
  // Installed before the lesson is opened, so the walks can run its sounds out on page time
  // instead of waiting for them.
  await page.clock.install();
  const workshop = await context.newPage();
  await workshop.goto('/atelier');
  await expectWorkshop(workshop, ['Disponible', 'Disponible', 'Disponible']);
  return workshop;
}

test('levels 10 and 11 are walked from intro to summary with taps and typing, the second from the work of the first', async ({
  page,
  context,
}) => {
  const workshop = await openWorkshopBeside(page, context);
  const shots = new Set<string>();
  await walkLesson(page, level10, walk10, shots, async (stepId) => {
    if (stepId === 'compose-a')
      await expectWorkshop(workshop, ['En cours', 'Disponible', 'Disponible']);
  });
  expect(await recapRows(page)).toEqual([
    'Palette Pentatonique mineure',
    'Phrase A Sa → Ma → Pa',
    'Phrase B Sa → ga → Pa',
    'Arrangement A → A → B → A',
  ]);
  await expect(page.getByRole('button', { name: 'Écouter ma composition' })).toBeVisible();
  await expectWorkshop(workshop, ['Terminé', 'Disponible', 'Disponible']);

  // Takes the same `shots` as level 10, so only kinds of step not seen there are checked and
  // photographed.
  await walkLesson(page, level11, walk11, shots, async (stepId) => {
    if (stepId === 'hear-melody')
      await expectWorkshop(workshop, ['Terminé', 'En cours', 'Disponible']);
  });
  expect(await recapRows(page)).toContain('Unités vocales Om → Na → Mah');
  await expect(page.getByRole('button', { name: 'Réécouter mon guide' })).toBeVisible();
  await expectWorkshop(workshop, ['Terminé', 'Terminé', 'Disponible']);
});

test('level 12 is walked from a blank project to its summary; the creation is exported and imported on a fresh device', async ({
  page,
  context,
  browser,
}) => {
  const workshop = await openWorkshopBeside(page, context);
  await walkLesson(page, level12, walk12, new Set(), async (stepId) => {
    if (stepId === 'compose-a')
      await expectWorkshop(workshop, ['Disponible', 'Disponible', 'En cours']);
  });
  await expectWorkshop(workshop, ['Disponible', 'Disponible', 'Terminé']);
  await expect(page.getByRole('region', { name: 'Ton travail' })).toContainText(title);
  expect(await recapRows(page)).toEqual(
    expect.arrayContaining([
      'Sa de référence D3',
      'Phrase B Sa → ga → Pa',
      'Structure musicale A → A → B → C → A',
      'Syllabes C na → ni → nô',
    ]),
  );
  await page.screenshot({ path: 'screenshots/creation-summary-phone.png', fullPage: true });
  await expectNoAxeViolations(page);

  const downloading = page.waitForEvent('download');
  await tap(page, 'Exporter ma création (JSON)');
  const download = await downloading;
  // The title in lower case, with spaces turned into hyphens, the comma and the apostrophe dropped
  // and the accents kept.
  expect(download.suggestedFilename()).toBe('sonalie-chant-du-matin-né-à-laube.json');
  const exportedPath = await download.path();
  // Compares bytes rather than parsed values, so indentation, member order, accents and the final
  // line break all count.
  expect(readFileSync(exportedPath).equals(Buffer.from(exportedText, 'utf8'))).toBe(true);
  expect((await storedLesson(page, level12.id)).finalCreation).toEqual(createdDraft);

  await importElsewhere(browser, exportedPath);
});
