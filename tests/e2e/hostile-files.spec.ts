/*
 * Creation files go in through the lesson's file input, and the tests check what the browser then
 * stores and shows. One table holds accepted files whose texts look like markup, carry control
 * characters or sit at length limits, with one test per row. Another pairs refused files with the
 * message expected for them, and runs inside a single test against one draft. State is written to
 * localStorage before the lesson page loads and read back from there, so moving to a step means
 * rewriting the stored lesson and opening the page again.
 */
import type { Page } from '@playwright/test';
import { buildCreationExport, serializeCreationExport } from '../../src/creation/creationExport';
import type { FinalCreation } from '../../src/creation/finalCreation';
import { validCreation } from '../../src/creation/testing/creationStates';
import { level12Creation } from '../../src/lessons/content/level12Creation';
import { stepHeading } from './lesson-walk.fixtures';
import { expect, test } from './support/fixtures';
import { collectPageErrors } from './support/pageErrors';
import { viewports } from './support/screenshots';

test.use({ viewport: viewports.phone });

/**
 * Shared by the stored Sa, the seeded lesson states and the exported files, so that they agree
 * unless a row overrides it.
 */
const sa = { note: 'D', octave: 3 } as const;
const lessonKey = `sonalie:lesson:${level12Creation.id}`;
/**
 * The order matters: slices of this list mark the steps before a target as completed.
 */
const stepIds = level12Creation.steps.map((step) => step.id);

declare global {
  interface Window {
    /**
     * The payloads assign different numbers, 1 to 5, so the value found by a failed check tells
     * which text ran.
     */
    __pwned?: unknown;
  }
}

/** A creation whose title and syllables are the given texts, valid in every other way. */
function creationWith(title: string, units: readonly string[]): FinalCreation {
  // The phrase lengths decide where the flat list is cut. With phrases of 3, 4 and 5 notes, units
  // 0 to 2 would go to A, 3 to 6 to B and 7 to 11 to C. A list that is too short raises no error
  // here: slice just leaves the later phrases with fewer syllables.
  const { A, B, C } = validCreation.phrases;
  return {
    ...validCreation,
    title,
    mode: 'guided-voice',
    vocalUnits: {
      A: units.slice(0, A.length),
      B: units.slice(A.length, A.length + B.length),
      C: units.slice(A.length + B.length, A.length + B.length + C.length),
    },
  };
}

/**
 * Flattening joins the phrases into one list of notes, so this is the number of units creationWith
 * needs to give one to each note.
 */
const noteCount = Object.values(validCreation.phrases).flat().length;
/**
 * Repeats the given texts in turn until there is one per note: 'la' and 'li' give la, li, la, li
 * and so on. At least one text is required, since index % 0 is NaN and the lookup would then yield
 * undefined.
 */
const unitsFrom = (...units: string[]) =>
  Array.from({ length: noteCount }, (_, index) => units[index % units.length]!);

// Each payload, if it ever reached the page as markup or as an address, would set window.__pwned.
const hostileCreations: readonly [string, FinalCreation, string?][] = [
  [
    'markup and scripts',
    creationWith(
      '<img src=x onerror="window.__pwned=1">',
      unitsFrom(
        '<svg onload=__pwned=2>',
        '<script>__pwned=3',
        'javascript:__pwned=4',
        '"><b>gras</b>',
        '{{__pwned=5}}',
        '</p><iframe>',
      ),
    ),
  ],
  [
    'control characters, a right-to-left override and lone surrogates',
    creationWith(
      'Chant\u0000\u0001\u0008\u001b\u001f\u202e\u2066lied\ud800 fin\udfff!',
      unitsFrom('\u0000', '\u0007la', '\u202emi', 'na\ud800', '\udc00no', '\u001fnu'),
    ),
  ],
  [
    'texts at their limits',
    creationWith(
      'Ω'.repeat(60),
      // 24 code units: twelve signs outside the basic plane, two units each.
      unitsFrom('𝄞'.repeat(12), 'm'.repeat(24), `${' '.repeat(30)}x${' '.repeat(30)}`),
    ),
    // A top-level title far beyond the limit is cut to 60 and replaces the one inside.
    `${'<b>'.repeat(2000)}`,
  ],
];

/** Opens level 12 on a step, with the given state stored once (not on every later load). */
async function openLevel12(page: Page, state: Record<string, unknown>) {
  // localStorage belongs to an origin, so a page of the app must be open before anything can be
  // written. This address is not the lesson's, so no lesson page is running while its state is
  // replaced.
  await page.goto('/nulle-part');
  // The callback runs inside the browser and cannot see the test's variables, so the key and both
  // JSON texts travel as an argument.
  await page.evaluate(
    ([key, value, saValue]) => {
      localStorage.setItem('sonalie:sa', saValue);
      localStorage.setItem(key, value);
    },
    [lessonKey, JSON.stringify(state), JSON.stringify(sa)] as const,
  );
  await page.goto(`/apprendre/${level12Creation.slug}`);
}

/**
 * Reads the saved state rather than the screen. A missing key comes back as null through the
 * fallback text.
 */
const storedLesson = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), lessonKey);

/**
 * Keeps the stored state, imported creation included, and changes just the position in the lesson.
 * The id must be in stepIds: an unknown one gives index -1, and slice(0, -1) would mark all steps
 * but the last as completed.
 */
async function moveToStep(page: Page, stepId: string) {
  const state = await storedLesson(page);
  const index = stepIds.indexOf(stepId);
  await openLevel12(page, {
    ...state,
    currentStep: stepId,
    completedSteps: stepIds.slice(0, index),
  });
  await expect(stepHeading(page)).toBeVisible();
}

/**
 * The file is built in memory. Strings are encoded as UTF-8, while a Buffer is passed byte for
 * byte, which the rows with an image, broken UTF-8 or a byte order mark depend on.
 */
async function pickFile(page: Page, content: string | Buffer) {
  await page.locator('input[type="file"]').setInputFiles({
    name: 'projet.json',
    mimeType: 'application/json',
    buffer: Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8'),
  });
}

/**
 * Nothing the payloads carry became an element, an attribute or a run of script, and no long
 * word of them pushes the page wider than the phone.
 */
async function expectNoInjection(page: Page) {
  // A positive difference means the page scrolls sideways: content 420 pixels wide in a 390 pixel
  // window gives 30 and fails.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // The selectors name what the payloads would create if parsed as markup. The bare b also means
  // that a page checked here cannot use that element itself. Scripts count just inside main,
  // because the app's own may sit elsewhere in the document.
  expect(
    await page.evaluate(
      () =>
        document.querySelectorAll(
          'img[src="x"], svg[onload], iframe, b, [onerror], [onload], main script',
        ).length,
    ),
  ).toBe(0);
}

/**
 * Returns the raw textContent, without the whitespace normalising of toHaveText. It does not wait
 * for elements, so the step must already be shown. Comparing with a one-item list also proves that
 * a single element matched.
 */
const textsOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) => elements.map((e) => e.textContent));

hostileCreations.forEach(([label, creation, topTitle], fileIndex) => {
  test(`a creation file with ${label} is imported and shown as text everywhere`, async ({
    page,
  }) => {
    const pageErrors = collectPageErrors(page);
    // Dialogs join the same list as page errors, so the last assertion covers both. Once a
    // listener exists, Playwright leaves the dialog to it, and the page would hang without the
    // dismissal.
    page.on('dialog', (dialog) => {
      pageErrors.push(new Error(`a dialog opened: ${dialog.message()}`));
      void dialog.dismiss();
    });
    // No finalCreation is seeded, so the import has no draft to replace and goes through without
    // the confirmation seen in the last test.
    await openLevel12(page, {
      selectedSa: sa,
      lessonId: level12Creation.id,
      currentStep: 'review',
      completedSteps: ['intro'],
      firstCreatedPhrase: null,
      completedAt: null,
    });
    await expect(stepHeading(page)).toHaveText('Une création qui t’appartient');
    const exported = buildCreationExport(creation, sa);
    const text = serializeCreationExport(
      topTitle === undefined ? exported : { ...exported, title: topTitle },
    );
    await pickFile(page, text);
    // In the third row the outer title is 3 × 2000 = 6000 characters long. Its first 60, twenty
    // times '<b>', must replace the sixty omegas inside the creation.
    const title = topTitle === undefined ? creation.title : topTitle.slice(0, 60);
    const expected = { ...creation, title };
    // Reading and saving the file is asynchronous, hence the poll. Comparing the whole creation
    // shows that the odd characters are stored unaltered.
    await expect.poll(async () => (await storedLesson(page)).finalCreation).toEqual(expected);
    await expect(page.getByRole('textbox', { name: 'Titre de ta création' })).toHaveValue(title);
    await expectNoInjection(page);

    await moveToStep(page, 'final-playback');
    expect(await textsOf(page, '.final-title')).toEqual([title]);
    await expect(page.getByRole('region', { name: title })).toBeVisible();
    await expectNoInjection(page);

    await moveToStep(page, 'edit-vocal');
    const fields = page.getByRole('main').locator('input[type="text"]');
    await expect(fields.first()).toBeVisible();
    const values = await fields.evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    // arrayContaining ignores order and further fields, so this asks that the syllables of A
    // appear among the inputs, whatever else the step shows.
    expect(values).toEqual(expect.arrayContaining([...creation.vocalUnits.A]));
    await expectNoInjection(page);

    await moveToStep(page, 'summary');
    const recap = page.getByRole('region', { name: 'Ton travail' });
    await expect(recap).toBeVisible();
    expect(await textsOf(page, '.summary-card__title')).toEqual([title]);
    const rows = await recap
      .locator('dt')
      .evaluateAll((terms) =>
        terms.map((term) => [term.textContent, term.nextElementSibling?.textContent]),
      );
    // Rebuilds the recap line: units are trimmed and a blank one becomes a dot, so 'la', ' ' and
    // 'mi' read 'la → · → mi'. The unit with thirty spaces on both sides of x shows as x.
    const joined = (units: readonly string[]) => units.map((u) => u.trim() || '·').join(' → ');
    expect(rows).toEqual(
      expect.arrayContaining([
        ['Syllabes A', joined(creation.vocalUnits.A)],
        ['Syllabes B', joined(creation.vocalUnits.B)],
        ['Syllabes C', joined(creation.vocalUnits.C)],
      ]),
    );
    await expectNoInjection(page);
    await page.screenshot({ path: `screenshots/hostile-summary-${fileIndex + 1}-phone.png` });

    await page.goto('/atelier');
    await expect(page.getByRole('heading', { level: 1, name: 'Atelier' })).toBeVisible();
    await expectNoInjection(page);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * The refused files are mostly this valid text with one thing changed, so the message can be
 * traced to that change.
 */
const validFile = serializeCreationExport(buildCreationExport(validCreation, sa));
const withFields = (fields: Record<string, unknown>) =>
  JSON.stringify({ ...JSON.parse(validFile), ...fields });
const notJson = 'Ce fichier n’est pas un JSON valide.';
const badStructure = 'Structure de projet invalide.';
const badFormat = 'Format inconnu. Attendu\u202F: sonalie-final-creation.';
const badVersion = 'Version de projet non prise en charge.';
const badSa = 'Référence Sa manquante ou invalide.';
const badCreation = 'Création musicale manquante ou invalide.';
const incomplete =
  'La création importée est incomplète ou invalide. Vérifie phrases, palette et structure.';
/**
 * The 102401 row is padded with spaces, which JSON allows, so its size alone can refuse it. In the
 * other row, é takes two bytes in UTF-8, making 120000 bytes from 60000 letters.
 */
const tooLarge = 'Ce fichier est trop volumineux (maximum 100 Ko).';
/**
 * The rest patterns drop the key altogether, for the rows where a field is absent rather than
 * wrong.
 */
const { format: _format, ...withoutFormat } = JSON.parse(validFile);
const { version: _version, ...withoutVersion } = JSON.parse(validFile);

/**
 * Rows hold a label, the content and the expected message. A list counts as a structure and fails
 * on its format, unlike null, a number or a text. The trailing comma row needs the serialised text
 * to end with a closing brace on its own line, or the replacement would change nothing.
 */
const malformedFiles: readonly [string, string | Buffer, string][] = [
  ['an empty file', '', notJson],
  ['a file of spaces', '   \n', notJson],
  ['a file cut short', validFile.slice(0, -3), notJson],
  ['JSON with a trailing comma', validFile.replace(/\n}\n$/, ',\n}\n'), notJson],
  ['an image', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), notJson],
  ['bytes that are no UTF-8', Buffer.from([0xff, 0xfe, 0x00, 0x7b, 0xc3, 0x28, 0x80]), notJson],
  ['null', 'null', badStructure],
  ['a number', '42', badStructure],
  ['a text', '"sonalie-final-creation"', badStructure],
  ['true', 'true', badStructure],
  ['a list', `[${validFile}]`, badFormat],
  ['no format', JSON.stringify(withoutFormat), badFormat],
  ['another format', withFields({ format: 'sonalie-lesson' }), badFormat],
  ['a format in capitals', withFields({ format: 'SONALIE-FINAL-CREATION' }), badFormat],
  ['no version', JSON.stringify(withoutVersion), badVersion],
  ['the version as text', withFields({ version: '1' }), badVersion],
  ['version 2', withFields({ version: 2 }), badVersion],
  ['no Sa', withFields({ sa: null }), badSa],
  ['a Sa as text', withFields({ sa: 'D3' }), badSa],
  ['a Sa of an unknown note', withFields({ sa: { note: 'H', octave: 3 } }), badSa],
  ['a Sa whose octave is text', withFields({ sa: { note: 'D', octave: '3' } }), badSa],
  ['no creation', withFields({ creation: null }), badCreation],
  ['a creation as a list', withFields({ creation: [] }), badCreation],
  ['an empty creation', withFields({ creation: {} }), incomplete],
  [
    'phrases of the wrong type',
    withFields({ creation: { ...validCreation, phrases: 'Sa Ga Pa' } }),
    incomplete,
  ],
  [
    'notes of the wrong type',
    withFields({
      creation: { ...validCreation, phrases: { A: [1, 2, 3], B: [true], C: [null, {}] } },
    }),
    incomplete,
  ],
  [
    'a syllable of 25 signs',
    withFields({
      creation: creationWith('Chant', unitsFrom('x'.repeat(25))),
    }),
    incomplete,
  ],
  [
    'B with the notes of A',
    withFields({
      creation: {
        ...validCreation,
        phrases: { ...validCreation.phrases, B: validCreation.phrases.A },
      },
    }),
    incomplete,
  ],
  ['102401 bytes', validFile.padEnd(102_401), tooLarge],
  // Fewer than 102400 code units, but more than 100 Ko once written as UTF-8.
  ['60000 accented letters', withFields({ padding: 'é'.repeat(60_000) }), tooLarge],
];

test('a file of every malformed shape gives its message and leaves the draft as it was', async ({
  page,
}) => {
  const pageErrors = collectPageErrors(page);
  const draft = creationWith('Mon brouillon', unitsFrom('la', 'li'));
  await openLevel12(page, {
    selectedSa: sa,
    lessonId: level12Creation.id,
    currentStep: 'review',
    completedSteps: stepIds.slice(0, stepIds.indexOf('review')),
    firstCreatedPhrase: null,
    completedAt: null,
    finalCreation: draft,
  });
  await expect(stepHeading(page)).toHaveText('Une création qui t’appartient');
  // Taken from storage once the step is shown, so whatever the app itself writes on loading is not
  // mistaken for an effect of an import.
  const before = await storedLesson(page);
  expect(before.finalCreation).toEqual(draft);
  for (const [label, content, message] of malformedFiles) {
    await test.step(label, async () => {
      await pickFile(page, content);
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(page.getByRole('group', { name: 'Confirmation d’import' })).toHaveCount(0);
      expect(await storedLesson(page)).toEqual(before);
    });
  }
  await test.step('a valid file written with a byte order mark still asks to replace', async () => {
    // These three bytes are the UTF-8 byte order mark. The file must be accepted as far as the
    // question, and cancelling must then leave the stored lesson untouched.
    await pickFile(page, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(validFile)]));
    const confirmation = page.getByRole('group', { name: 'Confirmation d’import' });
    await expect(confirmation).toBeVisible();
    // The only alert left is the question itself: no error for this file.
    await expect(page.getByRole('alert')).toHaveText(
      'Le projet importé remplacera le brouillon N12 actuellement présent dans ce navigateur. Cette action ne peut pas être annulée depuis sonalie.',
    );
    await confirmation.getByRole('button', { name: 'Annuler' }).click();
    await expect(confirmation).toHaveCount(0);
    expect(await storedLesson(page)).toEqual(before);
  });
  expect(pageErrors).toEqual([]);
});
