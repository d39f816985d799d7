/*
 * Runs the app in a real page while localStorage holds damaged text, is full, refuses writes or
 * throws when touched, and checks that screens still open, what they tell the learner and what
 * storage holds afterwards. The damaged texts sit in one table, and a loop turns each row into a
 * test: seed, visit the screens, check what was read, then compare fingerprints of the keys. The
 * other tests drive the screens by hand under a storage fault. Two ways of moving matter:
 * `page.goto` reloads, so the app starts again from storage, while `navigateInWindow` keeps the
 * page and whatever the app holds in memory. Faults and seeds set up as init scripts must be
 * registered before the first `goto`.
 */
import type { Page } from '@playwright/test';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import { continueTo, stepHeading } from './lesson-walk.fixtures';
import {
  deepText,
  hugeText,
  installWriteSwitch,
  type StoredText,
  seedStorageOnce,
  storedFingerprints,
} from './storage-faults.fixtures';
import { appRoutePaths, waitForScreen } from './support/appRoutes';
import { forbidStorageAccess, refuseStorageWrites } from './support/faults';
import { expect, test } from './support/fixtures';
import { collectPageErrors, expectNoPageErrors } from './support/pageErrors';

// Applies to each test in this file, since one test may load or cross all the routes and all the
// lessons.
test.setTimeout(120_000);

/**
 * These keys must keep the "sonalie:" prefix: the fingerprints skip other keys, so a key without
 * it would be missing from both sides of the comparison and its changes would go unseen.
 */
const saKey = 'sonalie:sa';
const progressKey = 'sonalie:curriculum-progress';
const preferencesKey = 'sonalie:preferences';
const legacyKey = 'sonalie:lesson-v01';
/**
 * Keeps the order of `lessonScripts`. The table writes states with the lesson id "level-1-sa"
 * under `lessonKeys[0]`, so level 1 has to stay the first script.
 */
const lessonKeys = lessonScripts.map((lesson) => `sonalie:lesson:${lesson.id}`);
const lessonPaths = lessonScripts.map((lesson) => `/apprendre/${lesson.slug}`);
/**
 * Computed while the file loads: if the route table can't be read or its known routes aren't
 * found, the error comes before any test is declared.
 */
const routePaths = appRoutePaths();

const noSaText = 'Aucune note enregistrée pour l’instant. Choisis un Sa confortable pour ta voix.';

/**
 * Opens every screen in turn and waits for each to draw; with a lesson's text corrupted, every
 * lesson's screen too.
 */
async function visitEveryScreen(page: Page, entries: Record<string, StoredText>): Promise<void> {
  // The prefix has no closing colon, so it matches the legacy key "sonalie:lesson-v01" as well as
  // "sonalie:lesson:<id>"; legacy rows therefore visit the lesson screens too.
  const touchesLessons = Object.keys(entries).some((key) => key.startsWith('sonalie:lesson'));
  // The route list already holds "/apprendre/sa", put in for the slug parameter, so the Set keeps
  // a lesson from being visited twice.
  const paths = touchesLessons ? [...new Set([...routePaths, ...lessonPaths])] : routePaths;
  // Only the first path is a full load. The rest are reached inside the same window, so one
  // running app meets the damaged entries screen after screen.
  await page.goto(paths[0]!);
  await waitForScreen(page);
  for (const path of paths.slice(1)) await navigateInWindow(page, path);
}

/**
 * Checks the absence of a Sa twice: by the home page's text, and by the microphone screen sending
 * the learner to choose one, with the way back kept in `next`. Both are fresh loads, so the answer
 * comes from storage and not from an earlier screen's memory.
 */
async function expectNoStoredSa(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(noSaText)).toBeVisible();
  await page.goto('/micro');
  await expect(page).toHaveURL(/\/sa\?next=%2Fmicro$/);
}

async function expectValidatedLevels(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(`${count} sur 12 niveaux validés`)).toBeVisible();
}

/** Every lesson opens on its first step, as when nothing was stored. */
async function expectFreshLessons(page: Page): Promise<void> {
  for (const lesson of lessonScripts) {
    await page.goto(`/apprendre/${lesson.slug}`);
    await expect(stepHeading(page)).toHaveText(lesson.steps[0]!.title);
    await expect(page.getByRole('button', { name: 'Commencer', exact: true })).toBeVisible();
  }
}

/**
 * "light" is what unreadable preferences are expected to fall back to, so only a row expecting
 * "dark" proves that a stored theme was really read.
 */
async function expectTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.goto('/reglages');
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** The same text under every lesson's key. */
function everyLesson(text: StoredText): Record<string, StoredText> {
  return Object.fromEntries(lessonKeys.map((key) => [key, text]));
}

/** A level-1 state that stands on "Chante Sa" beside fields of every wrong kind. */
const wrongTypedLesson = JSON.stringify({
  selectedSa: { note: 'Db', octave: '3' },
  lessonId: 'level-1-sa',
  currentStep: 'sing-sa',
  completedSteps: 'intro',
  firstCreatedPhrase: { 0: 'Sa', length: 1 },
  completedAt: 12,
  composition: 'A',
  mantraDraft: [1, 2],
  finalCreation: { phrases: 'A', vocalUnits: 7, title: { text: 'x' } },
});

/** Drafts of the wrong shape inside states that name a real step, for each creation lesson. */
function wrongTypedCreationLessons(): Record<string, string> {
  const drafts = {
    composition: { phraseA: 'Sa', phraseB: [null, {}], paletteId: 7, arrangement: [] },
    mantraDraft: { phraseA: [[]], vocalUnits: 'la', pace: {}, source: 3 },
    finalCreation: {
      title: ['x'],
      phrases: { A: [{ degree: 'Sa', length: 'long' }, 'Ga'], B: 'Pa', C: null },
      vocalUnits: { A: 'la', B: [1] },
      mode: null,
      arrangement: 7,
    },
  };
  // Leaves out the first nine scripts and gives each later one all three drafts, whichever it
  // uses. Each of these lessons must have a step "summary" as its last one, because the row using
  // them expects the step counter to read N out of N.
  return Object.fromEntries(
    lessonScripts.slice(9).map((lesson) => [
      `sonalie:lesson:${lesson.id}`,
      JSON.stringify({
        lessonId: lesson.id,
        currentStep: 'summary',
        completedSteps: [3, 'intro'],
        completedAt: '2026-01-01T00:00:00.000Z',
        ...drafts,
      }),
    ]),
  );
}

/**
 * One row of the table, and so one test. `entries` also decides how far the visit goes: a key
 * starting with "sonalie:lesson" adds the lesson screens.
 */
interface Corruption {
  /**
   * Goes into the test's title, which Playwright requires to be unique within the file.
   */
  readonly name: string;
  readonly entries: Record<string, StoredText>;
  /** What the screens show once they have read it. */
  readonly expectRead: (page: Page) => Promise<void>;
  /** Keys that the Parts have the app remove after reading them (the legacy record). */
  readonly removed?: readonly string[];
}

/**
 * The large and deep texts are valid JSON: their padding sits in an extra "pad" field, or their
 * brackets balance. If the seeding has to halve one, the prefix and suffix stay whole because
 * their count is 1, and 5 242 880 letters become 2 621 440, so the text still parses. A large row
 * with valid fields must therefore be read normally, while a deep row puts a nested list where
 * another type belongs.
 */
const corruptions: readonly Corruption[] = [
  {
    name: 'Sa: not JSON',
    entries: { [saKey]: '{"note":"D",' },
    expectRead: expectNoStoredSa,
  },
  {
    name: 'Sa: wrong types',
    entries: { [saKey]: '{"note":{"name":"D"},"octave":"3"}' },
    expectRead: expectNoStoredSa,
  },
  {
    name: 'Sa: a bare JSON list',
    entries: { [saKey]: '["D",3]' },
    expectRead: expectNoStoredSa,
  },
  {
    name: 'Sa: a quota-filling text (about 5 MB) around a valid Sa',
    entries: { [saKey]: hugeText('{"note":"F#","octave":2,"pad":"', '"}') },
    expectRead: async (page) => {
      await page.goto('/');
      await expect(page.getByText('Note de maison enregistrée — F#2')).toBeVisible();
    },
  },
  {
    name: 'Sa: 10 000-deep nesting',
    entries: { [saKey]: deepText('{"note":', ',"octave":3}') },
    expectRead: expectNoStoredSa,
  },
  {
    name: 'progress: not JSON',
    entries: { [progressKey]: 'completedLevelIds=sa' },
    expectRead: (page) => expectValidatedLevels(page, 0),
  },
  {
    name: 'progress: wrong types',
    entries: { [progressKey]: '{"completedLevelIds":{"0":"sa","length":1},"currentLevelId":7}' },
    // The stored object looks like a list, with an index "0" and a length of 1. Code that trusted
    // those two fields would count "sa" and show 1 level; the expected count is 0.
    expectRead: (page) => expectValidatedLevels(page, 0),
  },
  {
    name: 'progress: JSON null',
    entries: { [progressKey]: 'null' },
    // "null" parses without an error, so catching parse failures is not enough: reading a field of
    // the result would throw.
    expectRead: (page) => expectValidatedLevels(page, 0),
  },
  {
    name: 'progress: a quota-filling text (about 5 MB) around a valid progress',
    entries: {
      [progressKey]: hugeText('{"completedLevelIds":["sa"],"currentLevelId":"sa-pa","pad":"', '"}'),
    },
    expectRead: (page) => expectValidatedLevels(page, 1),
  },
  {
    name: 'progress: 10 000-deep nesting',
    entries: { [progressKey]: deepText('{"completedLevelIds":', ',"currentLevelId":"sa"}') },
    expectRead: (page) => expectValidatedLevels(page, 0),
  },
  {
    name: 'preferences: not JSON',
    entries: { [preferencesKey]: 'dark' },
    expectRead: (page) => expectTheme(page, 'light'),
  },
  {
    name: 'preferences: wrong types',
    entries: { [preferencesKey]: '{"theme":["dark"],"noteNames":5,"singWithDrone":"yes"}' },
    // A list holding "dark" turns into the text "dark" when converted to a string, so this row
    // tells a real type check from a loose conversion.
    expectRead: (page) => expectTheme(page, 'light'),
  },
  {
    name: 'preferences: a quota-filling text (about 5 MB) around valid preferences',
    entries: { [preferencesKey]: hugeText('{"theme":"dark","noteNames":"letters","pad":"', '"}') },
    expectRead: (page) => expectTheme(page, 'dark'),
  },
  {
    name: 'preferences: 10 000-deep nesting',
    entries: { [preferencesKey]: deepText('{"theme":', '}') },
    expectRead: (page) => expectTheme(page, 'light'),
  },
  {
    name: 'every lesson: not JSON',
    entries: everyLesson('{"currentStep":"intro"'),
    expectRead: expectFreshLessons,
  },
  {
    name: 'every lesson: JSON that is not a record',
    entries: Object.fromEntries(
      lessonKeys.map((key, index) => [
        key,
        ['null', '42', '"intro"', '[]', 'true', '{}'][index % 6]!,
      ]),
    ),
    expectRead: expectFreshLessons,
  },
  {
    name: 'every lesson: another lesson’s state or a step it does not have',
    entries: Object.fromEntries(
      lessonKeys.map((key, index) => [
        key,
        index % 2 === 0
          ? JSON.stringify({ lessonId: 'level-2-sa-pa', currentStep: 'intro' })
          : JSON.stringify({ currentStep: 'nulle-part', completedSteps: ['intro'] }),
      ]),
    ),
    expectRead: expectFreshLessons,
  },
  {
    name: 'lessons: wrong types inside states that name a real step',
    entries: { [lessonKeys[0]!]: wrongTypedLesson, ...wrongTypedCreationLessons() },
    // A usable `currentStep` must survive the broken fields around it. Level 1 resumes at
    // "sing-sa", whose title is "Chante Sa", and each creation lesson resumes at its last step:
    // one with 8 steps would show "Étape 8 sur 8".
    expectRead: async (page) => {
      await page.goto('/apprendre/sa');
      await expect(stepHeading(page)).toHaveText('Chante Sa');
      for (const lesson of lessonScripts.slice(9)) {
        await page.goto(`/apprendre/${lesson.slug}`);
        await expect(
          page.getByText(`Étape ${lesson.steps.length} sur ${lesson.steps.length}`),
        ).toBeVisible();
      }
    },
  },
  {
    name: 'lessons: a quota-filling text (about 5 MB) around a valid state',
    entries: {
      [lessonKeys[0]!]: hugeText(
        '{"lessonId":"level-1-sa","currentStep":"sing-sa","completedSteps":["intro"],"pad":"',
        '"}',
      ),
    },
    expectRead: async (page) => {
      await page.goto('/apprendre/sa');
      await expect(stepHeading(page)).toHaveText('Chante Sa');
    },
  },
  {
    name: 'lessons: 10 000-deep nesting',
    entries: {
      ...everyLesson(deepText('', '')),
      [lessonKeys[0]!]: deepText(
        '{"lessonId":"level-1-sa","currentStep":"sing-sa","completedSteps":',
        ',"composition":{"phraseA":[]}}',
      ),
    },
    // Level 1's own text replaces the shared one, as it is spread last, and names a real step, so
    // that step is kept despite the nested `completedSteps`. The other lessons hold a bare nested
    // list and start afresh; one is checked here, the others have been opened by the visit.
    expectRead: async (page) => {
      await page.goto('/apprendre/sa');
      await expect(stepHeading(page)).toHaveText('Chante Sa');
      await page.goto('/apprendre/sa-pa');
      await expect(page.getByRole('button', { name: 'Commencer', exact: true })).toBeVisible();
    },
  },
  {
    name: 'legacy record: not JSON',
    entries: { [legacyKey]: 'first-melody-v01' },
    removed: [legacyKey],
    expectRead: async (page) => {
      await expectNoStoredSa(page);
      await expectValidatedLevels(page, 0);
    },
  },
  {
    name: 'legacy record: wrong types',
    entries: {
      [legacyKey]: '{"lessonId":5,"completedAt":["2020"],"selectedSa":"D","firstCreatedPhrase":7}',
    },
    removed: [legacyKey],
    expectRead: async (page) => {
      await expectNoStoredSa(page);
      await expectValidatedLevels(page, 0);
    },
  },
  {
    name: 'legacy record: finished, with a broken phrase and Sa',
    entries: {
      [legacyKey]: JSON.stringify({
        lessonId: 'first-melody-v01',
        completedAt: '2024-05-01T10:00:00.000Z',
        firstCreatedPhrase: 'Sa Ga Pa',
        selectedSa: { note: 'Db', octave: 3 },
      }),
    },
    removed: [legacyKey],
    // The parts of the record are judged separately: the completion still counts as one validated
    // level, although the Sa "Db" is turned down and the phrase is not a list.
    expectRead: async (page) => {
      await expectNoStoredSa(page);
      await expectValidatedLevels(page, 1);
    },
  },
  {
    name: 'legacy record: a quota-filling text (about 5 MB)',
    entries: { [legacyKey]: hugeText('{"lessonId":"first-melody-v01","pad":"', '"}') },
    removed: [legacyKey],
    expectRead: (page) => expectValidatedLevels(page, 0),
  },
  {
    name: 'legacy record: 10 000-deep nesting',
    entries: { [legacyKey]: deepText('{"lessonId":"first-melody-v01","selectedSa":', '}') },
    removed: [legacyKey],
    expectRead: (page) => expectValidatedLevels(page, 0),
  },
];

for (const corruption of corruptions) {
  test(`${corruption.name}: every screen opens, reads it as the Parts say and leaves it stored`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    // Seeding happens once per tab, so the reloads made later by `expectRead` show what the app
    // left behind instead of putting the damaged text back.
    await seedStorageOnce(page, corruption.entries);
    await visitEveryScreen(page, corruption.entries);
    await corruption.expectRead(page);
    const { seeded, now } = await storedFingerprints(page);
    const kept = { ...seeded };
    for (const key of corruption.removed ?? []) delete kept[key];
    // Walks the seeded keys, not the present ones, so keys the app adds are allowed while a
    // changed or missing one fails. A fingerprint is length and hash: "null" gives "4:3392903".
    for (const [key, fingerprint] of Object.entries(kept)) expect(now[key], key).toBe(fingerprint);
    for (const key of corruption.removed ?? []) expect(now[key], key).toBeUndefined();
    expectNoPageErrors(errors);
  });
}

/** Moves to another screen inside the same page, as the app's own links do: memory survives. */
async function navigateInWindow(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing any event, so the popstate event is dispatched
  // by hand for the app's router to notice. Nothing reloads, and init scripts do not run again.
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await waitForScreen(page);
}

/**
 * Looked for with `toContainText`, since the notice carries the detail below as well. `saved` and
 * `savedPartial` are compared with `toHaveText`, which needs the whole text to match.
 */
const unguaranteed = 'Sauvegarde non garantie';
const unguaranteedDetail =
  'Tes dernières modifications sont conservées temporairement dans cet onglet. Elles peuvent être perdues si tu le fermes.';
const savedPartial =
  'Séance sauvegardée dans ce navigateur. Une partie du parcours n’a pas pu être enregistrée durablement.';
const saved = 'Sauvegardé dans ce navigateur';
const saForThisVisit =
  'Sa gardé pour cette visite seulement : le stockage de l’appareil refuse l’enregistrement.';

function saveNotice(page: Page) {
  return page.locator('.save-status');
}

/** Level 1 from its first step to "Écoute le bourdon", choosing the Sa shown (D3). */
async function walkLevelOneToTheDrone(page: Page): Promise<void> {
  // Needs level 1 open on its first step and the page's clock installed, because the listening
  // step is passed by moving that clock 1500 ms forward instead of waiting.
  await page.getByRole('button', { name: 'Commencer', exact: true }).click();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await continueTo(page, 'Écoute Sa');
  await page.getByRole('button', { name: 'Écouter Sa' }).last().click();
  await page.clock.runFor(1500);
  await continueTo(page, 'Écoute le bourdon');
}

/** The Sa page, the settings and a lesson, each used once, with nothing reaching storage. */
async function useEveryStoringScreen(page: Page): Promise<void> {
  // Expects an app already loaded, with the clock installed and writes failing. It must not use
  // `goto`: a reload would drop the Sa, theme and lesson place that are held only in memory and
  // checked again at the end.
  await navigateInWindow(page, '/sa');
  await page.getByRole('button', { name: 'Sa E', exact: true }).click();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expect(page.getByText(saForThisVisit)).toBeVisible();

  await navigateInWindow(page, '/reglages');
  await page.getByRole('radio', { name: 'Sombre' }).check();
  await expect(page.getByText('Réglage non sauvegardé sur cet appareil.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  await navigateInWindow(page, '/apprendre/sa');
  await walkLevelOneToTheDrone(page);
  await expect(saveNotice(page)).toContainText(unguaranteed);
  await expect(saveNotice(page)).toContainText(unguaranteedDetail);
  await expect(page.getByText('Étape 4 sur 8')).toBeVisible();

  // Everything the learner did stays for as long as the window is open.
  await navigateInWindow(page, '/');
  // The "E" chosen on the Sa page comes back as E3, even after level 1 has confirmed its own Sa in
  // between.
  await expect(
    page.getByText('Note de maison gardée pour cette visite seulement — E3'),
  ).toBeVisible();
  await navigateInWindow(page, '/apprendre/sa');
  await expect(stepHeading(page)).toHaveText('Écoute le bourdon');
  await expect(saveNotice(page)).toContainText(unguaranteed);
  await navigateInWindow(page, '/parcours');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await navigateInWindow(page, '/shruti');
  await expect(page).toHaveURL(/\/shruti$/);
}

test('storage refusing every write from the first visit: every screen works and says what was not saved', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await refuseStorageWrites(page);
  await page.clock.install();
  for (const path of routePaths) {
    await page.goto(path);
    await waitForScreen(page);
  }
  await useEveryStoringScreen(page);
  // Counts keys of any name, so a write outside the "sonalie:" prefix would show up too. The next
  // test has no such check, as touching localStorage there throws.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  expectNoPageErrors(errors);
});

test('storage whose very access throws: every screen opens and works from memory', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await forbidStorageAccess(page);
  await page.clock.install();
  for (const path of [...routePaths, ...lessonPaths]) {
    await page.goto(path);
    await waitForScreen(page);
  }
  await useEveryStoringScreen(page);
  expectNoPageErrors(errors);
});

test('storage refusing writes half-way through a lesson: the lesson goes on, says so, keeps its place, and saves again once it can', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // The switch lives on the window and starts open at each load. Once writes are refused the test
  // therefore moves with `navigateInWindow`; a `goto` would quietly accept writes again.
  const writes = await installWriteSwitch(page);
  await page.clock.install();
  await page.goto('/apprendre/sa');
  await page.getByRole('button', { name: 'Commencer', exact: true }).click();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expect(saveNotice(page)).toHaveText(saved);
  await continueTo(page, 'Écoute Sa');

  await writes.refuse();
  await page.getByRole('button', { name: 'Écouter Sa' }).last().click();
  await page.clock.runFor(1500);
  await continueTo(page, 'Écoute le bourdon');
  await expect(saveNotice(page)).toContainText(unguaranteed);
  await page.getByRole('button', { name: 'Faire sonner' }).click();
  await continueTo(page, 'Chante Sa');
  await expect(page.getByText('Étape 5 sur 8')).toBeVisible();
  const storedStep = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('sonalie:lesson:level-1-sa') ?? '{}').currentStep,
    );
  // The last write to get through was made on reaching "Écoute Sa", so storage stays at
  // "listen-sa" while the screen is already on step 5.
  expect(await storedStep()).toBe('listen-sa');

  await navigateInWindow(page, '/parcours');
  await expect(page.getByLabel(/^Niveau 1 : Trouver Sa\. En cours\./)).toBeVisible();
  await navigateInWindow(page, '/apprendre/sa');
  await expect(stepHeading(page)).toHaveText('Chante Sa');
  await expect(saveNotice(page)).toContainText(unguaranteed);

  // Lifting the refusal is followed by a step back, a change that gives the app something to save;
  // the stored step then goes from "listen-sa" to "drone".
  await writes.accept();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(stepHeading(page)).toHaveText('Écoute le bourdon');
  await expect(saveNotice(page)).toHaveText(saved);
  expect(await storedStep()).toBe('drone');
  expectNoPageErrors(errors);
});

test('the path progress refused while the lesson is stored: the partial notice, then saved once the progress goes through', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Level 1 done earlier: taking it up again reopens it, and that change of the path is refused.
  const donePath = '{"completedLevelIds":["sa"],"currentLevelId":"sa-pa"}';
  await seedStorageOnce(page, { [progressKey]: donePath });
  const writes = await installWriteSwitch(page);
  await page.clock.install();
  await page.goto('/apprendre/sa');
  // Comes after `goto` because it sets the switch in the loaded window. The pattern is anchored at
  // both ends, so lesson keys are still written and the notice is the partial one.
  await writes.refuse('^sonalie:curriculum-progress$');
  await walkLevelOneToTheDrone(page);
  await expect(saveNotice(page)).toHaveText(savedPartial);
  expect(await page.evaluate(() => localStorage.getItem('sonalie:curriculum-progress'))).toBe(
    donePath,
  );

  await writes.accept();
  await page.getByRole('button', { name: 'Faire sonner' }).click();
  await continueTo(page, 'Chante Sa');
  await expect(saveNotice(page)).toHaveText(saved);
  // Taking level 1 up again removes "sa" from the completed levels and makes it the current one.
  // This was refused earlier and must now be in storage.
  expect(
    JSON.parse(
      (await page.evaluate(() => localStorage.getItem('sonalie:curriculum-progress'))) ?? 'null',
    ),
  ).toEqual({ completedLevelIds: [], currentLevelId: 'sa' });
  expectNoPageErrors(errors);
});

test('a storage already full to its quota: the lesson goes on in memory and says its save is not guaranteed', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.clock.install();
  await page.goto('/');
  const filled = await page.evaluate(() => {
    // Whatever else this origin keeps: filled in halving chunks until not one more character fits.
    let chunk = 4 * 1024 * 1024;
    let index = 0;
    // A size that fits is tried again and a refused one is halved: 4 194 304, 2 097 152, and so on
    // down to 1, whose half rounds to 0 and ends the loop.
    while (chunk >= 1) {
      try {
        localStorage.setItem(`remplissage-${index}`, 'x'.repeat(chunk));
        // Rises only after a successful write, so each key is new and the final value is the
        // number of entries stored.
        index += 1;
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
    return index;
  });
  expect(filled).toBeGreaterThan(0);
  await navigateInWindow(page, '/apprendre/sa');
  await walkLevelOneToTheDrone(page);
  await expect(saveNotice(page)).toContainText(unguaranteed);
  await navigateInWindow(page, '/');
  await navigateInWindow(page, '/apprendre/sa');
  await expect(stepHeading(page)).toHaveText('Écoute le bourdon');
  // Null shows that the lesson seen after coming back came from memory, not from a save that
  // slipped in.
  expect(await page.evaluate(() => localStorage.getItem('sonalie:lesson:level-1-sa'))).toBeNull();
  expectNoPageErrors(errors);
});

test('a finished legacy record while writes are refused: nothing is lost, the record waits for a storage that accepts it', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const legacy = JSON.stringify({
    lessonId: 'first-melody-v01',
    completedAt: '2024-05-01T10:00:00.000Z',
    selectedSa: { note: 'F#', octave: 2 },
  });
  // The seed has to reach storage even though writes are refused to the app: the seeding swallows
  // a failed write, and the final check would then read null.
  await seedStorageOnce(page, { [legacyKey]: legacy });
  await refuseStorageWrites(page);
  // Each full load gives the app a new chance to take in the legacy record. As its result can't be
  // stored, the record must still be there, character for character, after the last one.
  for (const path of [...routePaths, ...lessonPaths]) {
    await page.goto(path);
    await waitForScreen(page);
  }
  expect(await page.evaluate((key) => localStorage.getItem(key), legacyKey)).toBe(legacy);
  expectNoPageErrors(errors);
});
