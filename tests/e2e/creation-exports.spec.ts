/*
 * Takes level 12's review and summary steps in a real browser and checks what leaves the page:
 * downloaded files, shared files, the printed sheet and the media session. The tests begin from a
 * lesson seeded on the step under test, so the earlier steps are not walked. Browser functions are
 * replaced through init scripts, which have to be registered before the page is opened to be in
 * place when its code runs. What those scripts collect stays on the window object and is read back
 * once the page has acted.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { validCreation } from '../../src/creation/testing/creationStates';
import { level12Creation } from '../../src/lessons/content/level12Creation';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { installLongPracticeProbe } from './support/longPracticePlatform';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { shootBothSizes, viewports } from './support/screenshots';

test.use({ viewport: viewports.phone });

const d3 = { note: 'D', octave: 3 } as const;
/**
 * Kept in lesson order, because seedLevel12 cuts this list at the wanted step to get the completed
 * ones.
 */
const stepIds = level12Creation.steps.map((step) => step.id);

/** Level 12 stored on a step, with the steps before it done and a valid sung creation. */
async function seedLevel12(page: Page, stepId: string) {
  // indexOf equals the number of steps before stepId: for the third step it is 2, and slice(0, 2)
  // keeps the first two. An unknown id would give -1 and mark all but the last step as done, so
  // stepId has to be one of stepIds.
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify(d3),
    [`sonalie:lesson:${level12Creation.id}`]: JSON.stringify({
      selectedSa: d3,
      lessonId: level12Creation.id,
      currentStep: stepId,
      completedSteps: stepIds.slice(0, stepIds.indexOf(stepId)),
      firstCreatedPhrase: null,
      completedAt: null,
      finalCreation: validCreation,
    }),
  });
}

/** The type each saved file was handed to the browser with, by the order of the saves. */
async function recordBlobTypes(page: Page) {
  await page.addInitScript(() => {
    const types: string[] = [];
    // The real function is kept and still called below, so the page gets a working blob URL and
    // the download goes through.
    const create = URL.createObjectURL;
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) types.push(object.type);
      return create(object);
    };
    // The array itself goes on the window, not a copy, so types pushed later are seen by the
    // reader below.
    Object.assign(window, { __savedTypes: types });
  });
  // Handed back as a function, so that the test reads the list after its last save.
  return () => page.evaluate(() => (window as unknown as { __savedTypes: string[] }).__savedTypes);
}

async function download(page: Page, name: string): Promise<{ file: Download; bytes: Buffer }> {
  // The wait is set up before the click; set up after it, a fast download could fire its event
  // unheard.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name }).click();
  const file = await downloading;
  // path() waits for the download to finish, so the bytes read are the whole file.
  return { file, bytes: readFileSync((await file.path())!) };
}

for (const stepId of ['review', 'summary']) {
  test(`on the ${stepId} step the three exports download with their names and types`, async ({
    page,
  }) => {
    const savedTypes = await recordBlobTypes(page);
    await seedLevel12(page, stepId);
    await page.goto(`/apprendre/${level12Creation.slug}`);

    const json = await download(page, 'Exporter ma création (JSON)');
    expect(json.file.suggestedFilename()).toBe('sonalie-chant-du-matin.json');
    expect(JSON.parse(json.bytes.toString('utf8'))).toMatchObject({ title: 'Chant du matin' });

    const midi = await download(page, 'Exporter en MIDI');
    expect(midi.file.suggestedFilename()).toBe('sonalie-chant-du-matin.mid');
    // A Standard MIDI File opens with the four bytes MThd. latin1 turns each byte into one
    // character, so the text compares byte for byte.
    expect(midi.bytes.subarray(0, 4).toString('latin1')).toBe('MThd');

    await page.getByRole('checkbox', { name: 'Avec le bourdon' }).check();
    const audio = await download(page, 'Exporter en audio');
    expect(audio.file.suggestedFilename()).toBe('sonalie-chant-du-matin.wav');
    expect(audio.bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // In a WAV file bytes 0 to 3 read RIFF, 4 to 7 hold a size and 8 to 11 read WAVE. The size is
    // skipped, since it depends on the sound's length.
    expect(audio.bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
    await expect(
      page.getByText('Téléchargement demandé. Vérifie tes fichiers téléchargés.'),
    ).toBeVisible();

    expect(await savedTypes()).toEqual(['application/json', 'audio/midi', 'audio/wav']);
    await page.getByRole('heading', { name: 'Conserver une copie' }).scrollIntoViewIfNeeded();
    await shootBothSizes(page, `creation-exports-${stepId}`);
  });
}

test('where files can be shared, "Partager" offers those the system takes and hands one over', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title?: string }[] = [];
    Object.assign(Navigator.prototype, {
      // Only WAV files are accepted, so the audio is the one export that may get a share button
      // below. A call without files passes too, as every() is true on an empty list.
      canShare: ({ files }: ShareData) => (files ?? []).every((file) => file.type === 'audio/wav'),
      share: async ({ files, title }: ShareData) => {
        for (const file of files ?? []) {
          // Plain fields are kept because evaluate returns serialised values, and a File would not
          // come through with its name and size.
          shared.push({ name: file.name, type: file.type, size: file.size, title });
        }
      },
    });
    Object.assign(window, { __shared: shared });
  });
  await seedLevel12(page, 'review');
  await page.goto(`/apprendre/${level12Creation.slug}`);
  const group = page.getByRole('group', { name: 'Partager' });
  await expect(group.getByRole('button')).toHaveText(['Partager l’audio']);
  await group.getByRole('button', { name: 'Partager l’audio' }).click();
  await expect(page.getByText('Fichier partagé.')).toBeVisible();
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  expect(shared).toEqual([
    {
      name: 'sonalie-chant-du-matin.wav',
      type: 'audio/wav',
      size: expect.any(Number),
      title: 'Chant du matin',
    },
  ]);
});

test('without file sharing no "Partager" is shown', async ({ page }) => {
  await seedLevel12(page, 'review');
  await page.goto(`/apprendre/${level12Creation.slug}`);
  // Waiting for an export button first proves the page is rendered; the count of 0 would pass at
  // once on an empty page.
  await expect(page.getByRole('button', { name: 'Exporter en MIDI' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Partager' })).toHaveCount(0);
});

test('the printable sheet shows the whole creation and prints on one A4 page', async ({ page }) => {
  await seedLevel12(page, 'review');
  await page.goto(`/apprendre/${level12Creation.slug}`);
  await page.getByRole('button', { name: 'Imprimer la partition' }).click();
  const sheet = page.getByRole('dialog', { name: 'Partition de ta création' });
  await expect(sheet.getByRole('heading', { level: 1 })).toHaveText('Chant du matin');
  await expect(sheet.getByRole('heading', { level: 2 })).toHaveText([
    'Phrase A',
    'Phrase B',
    'Phrase C',
  ]);
  await expect(sheet).toContainText('Forme : A → A → B → C → A');
  await expect(sheet.getByRole('listitem').first()).toHaveText(/^Sa\s*la\s*D3$/);
  await expect(sheet.getByRole('button', { name: 'Imprimer' })).toBeFocused();
  await shootBothSizes(page, 'creation-sheet');
  await expectNoAxeViolations(page);

  const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
  mkdirSync('screenshots', { recursive: true });
  writeFileSync('screenshots/creation-sheet.pdf', pdf);
  const text = pdf.toString('latin1');
  // The word boundary leaves out the /Type /Pages node of the page tree, so one match means one
  // page.
  expect(text.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
  // A4 is 210 × 297 mm: 595.3 × 841.9 points.
  const [width, height] = (text.match(/\/MediaBox\s*\[0 0 ([\d.]+) ([\d.]+)\]/) ?? [])
    .slice(1)
    .map(Number);
  // With 0 digits toBeCloseTo accepts a difference under 0.5: 595.3 is 0.3 from 595, and 841.9 is
  // 0.1 from 842. If no MediaBox matched, width is undefined and this fails.
  expect(width).toBeCloseTo(595, 0);
  expect(height).toBeCloseTo(842, 0);

  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Imprimer la partition' })).toBeFocused();
});

test('a creation playing is named on the lock screen, and its stop button stops it', async ({
  page,
}) => {
  const probe = await installLongPracticeProbe(page);
  await seedLevel12(page, 'review');
  await page.goto(`/apprendre/${level12Creation.slug}`);
  await page.getByRole('button', { name: 'Écouter ma création' }).click();
  await expect(page.getByRole('button', { name: 'Arrêter' })).toBeVisible();
  await expect
    .poll(() => probe.mediaSession())
    .toEqual({
      title: 'Chant du matin',
      state: 'playing',
    });
  // The stop arrives through the media session, with no click on the page, yet the page's own
  // button has to change back as well.
  await probe.pressMediaAction('stop');
  await expect(page.getByRole('button', { name: 'Écouter ma création' })).toBeVisible();
  await expect.poll(() => probe.mediaSession()).toEqual({ title: null, state: 'none' });
});
