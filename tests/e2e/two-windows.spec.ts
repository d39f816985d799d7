/*
 * Drives several pages of one browser context, which share localStorage, and checks that a change
 * made in one reaches the others without the test reloading them. A lesson's steps, the chosen Sa
 * and a composed phrase are each changed from one page and then asserted in pages that were
 * already open. Each test first opens its pages and starts collecting their errors, then brings
 * them to the screens it needs, acts in turn from different pages, and ends by requiring that no
 * page raised an error.
 */
import type { Page } from '@playwright/test';
import { continueTo, stepHeading } from './lesson-walk.fixtures';
import { audioNodes, watchAudioNodes } from './support/audioNodes';
import { expect, test } from './support/fixtures';
import { collectPageErrors, expectNoPageErrors } from './support/pageErrors';
import { defaultSaHz } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

// The limit holds for each test of the file, and the waits inside, some of up to 10 s, count
// towards it.
test.setTimeout(60_000);

const lessonKey = 'sonalie:lesson:level-1-sa';
/**
 * E3 lies 17 semitones below A4: 440 × 2^(-17/12) ≈ 164.81 Hz. It serves both as the sung pitch
 * and as the tuning expected of the drone after the change.
 */
const eThreeHz = 164.81;

/**
 * The key goes in as an argument because the callback runs in the browser, where this module's
 * constants do not exist. A missing entry is parsed from the text 'null', so it gives null just as
 * an entry without a step does.
 */
function storedStep(page: Page): Promise<string | null> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.currentStep ?? null,
    lessonKey,
  );
}

test('one lesson open in two pages: steps taken in either show in both and on the path, and a third page clearing the storage sends all back to the start', async ({
  context,
}) => {
  const [first, second, third, path] = [
    await context.newPage(),
    await context.newPage(),
    await context.newPage(),
    await context.newPage(),
  ];
  const errors = [first, second, third, path].map(collectPageErrors);
  await first.goto('/apprendre/sa');
  await second.goto('/apprendre/sa');
  // This page only needs the app's origin: about:blank gives no access to localStorage, which is
  // read and cleared from here below.
  await third.goto('/');
  await path.goto('/parcours');
  // The status is part of the label, so finding the element is itself the check. The escaped dot
  // closes the status, while the open end lets the label go on after it.
  const levelOneOnPath = (status: string) =>
    path.getByLabel(new RegExp(`^Niveau 1 : Trouver Sa\\. ${status}\\.`));
  await expect(levelOneOnPath('Disponible')).toBeVisible();
  // toHaveText retries, so this also waits for the page that did not act to catch up before the
  // next step is taken.
  const both = async (title: string) => {
    await expect(stepHeading(first)).toHaveText(title);
    await expect(stepHeading(second)).toHaveText(title);
  };
  await both('Trouver Sa');

  await first.getByRole('button', { name: 'Commencer', exact: true }).click();
  await both('Choisis ta note de maison');

  await second.getByRole('button', { name: /^(Écouter )?Sa (en )?E$/ }).click();
  await second.getByRole('button', { name: 'Cette note est confortable' }).click();
  await continueTo(second, 'Écoute Sa');
  await both('Écoute Sa');
  // The first page took only the first of these steps itself; its count of 3 comes from the choice
  // made in the second.
  await expect(first.getByText('Étape 3 sur 8')).toBeVisible();
  await expect(levelOneOnPath('En cours')).toBeVisible();

  // Each page starts its change from what the other wrote, so the last write is what both show.
  await first.getByRole('button', { name: 'Précédent' }).click();
  await both('Choisis ta note de maison');
  // The first page's step back must keep the Sa that the second page chose; writing from an older
  // copy of the lesson would lose it.
  await expect(second.getByText('Ta note de maison est Sa (E3).')).toBeVisible();
  // One read is enough here, since both pages have already shown the step.
  expect(await storedStep(third)).toBe('choose-sa');

  // clear() raises one storage event whose key is null, and only in the other pages. A listener
  // that merely compares the key with its own would miss it.
  await third.evaluate(() => localStorage.clear());
  await both('Trouver Sa');
  await expect(first.getByRole('button', { name: 'Commencer', exact: true })).toBeVisible();
  await expect(second.getByRole('button', { name: 'Commencer', exact: true })).toBeVisible();
  await expect(levelOneOnPath('Disponible')).toBeVisible();
  // Nobody writes the cleared lesson back.
  expect(await third.evaluate(() => localStorage.length)).toBe(0);

  await second.getByRole('button', { name: 'Commencer', exact: true }).click();
  await both('Choisis ta note de maison');
  // With the Sa cleared too, the choice offered again is the default Sa, D3.
  await expect(first.getByRole('button', { name: /^(Écouter )?Sa (en )?D$/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  for (const pageErrors of errors) expectNoPageErrors(pageErrors);
});

test('a Sa changed in one page while another plays the drone and a third listens: the drone re-tunes and the microphone hears against the new Sa', async ({
  context,
}) => {
  const [dronePage, micPage, saPage] = [
    await context.newPage(),
    await context.newPage(),
    await context.newPage(),
  ];
  const errors = [dronePage, micPage, saPage].map(collectPageErrors);
  await saPage.goto('/sa');
  // Written before the other two pages load the app, so both start with D3. With no Sa they would
  // be sent to /sa, as the end of this test shows.
  await saPage.evaluate(() => localStorage.setItem('sonalie:sa', '{"note":"D","octave":3}'));

  // Headless Chromium draws only the page in front: one behind it gets a frame now and then, so
  // its clicks wait for a steady frame and its tracker, which reads the voice once a frame, hears
  // almost nothing. Each page comes to the front when it is used, as the window a learner uses does.
  await watchAudioNodes(dronePage);
  await dronePage.bringToFront();
  await dronePage.goto('/shruti');
  await dronePage.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(dronePage.getByRole('status')).toHaveText('Bourdon en lecture');
  await expect
    .poll(async () => (await audioNodes(dronePage)).oscillatorsHz)
    .toEqual(expect.arrayContaining([defaultSaHz]));

  const mic = await installSyntheticMic(micPage, eThreeHz);
  await micPage.bringToFront();
  await micPage.goto('/micro');
  await micPage.getByRole('button', { name: 'Activer mon micro' }).click();
  const degree = micPage.locator('.pitch-readout__degree');
  // The voice sings E3, two semitones above the Sa D3, which makes it Re.
  await expect(degree).toHaveText('Re', { timeout: 5000 });

  await saPage.bringToFront();
  // A page gets no storage event for its own writes, so the reload lets this one start from the D3
  // it stored above.
  await saPage.reload();
  await saPage.getByRole('button', { name: 'Sa E', exact: true }).click();
  await saPage.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expect(saPage.getByText('Ton Sa est enregistré : E.', { exact: false })).toBeVisible();

  await micPage.bringToFront();
  // The voice is still E3 and nothing was clicked in this page: only the reference moved, which
  // turns Re into Sa.
  await expect(degree).toHaveText('Sa', { timeout: 10_000 });
  await micPage.setViewportSize(viewports.phone);
  await expect(micPage.locator('.pitch-readout__western')).toHaveText('E');
  await expect(micPage.getByText('Micro actif')).toBeVisible();
  await micPage.evaluate(() => window.scrollTo(0, 0));
  await micPage.screenshot({ path: 'screenshots/two-windows-micro-new-sa-phone.png' });
  await expect(dronePage.getByRole('status')).toHaveText('Bourdon en lecture');
  // The new drone holds E3, B3 and E4: the root, the note 7 semitones above it and the octave, in
  // equal temperament. arrayContaining allows other oscillators beside them.
  await expect
    .poll(async () => (await audioNodes(dronePage)).oscillatorsHz, { timeout: 5000 })
    .toEqual(expect.arrayContaining([eThreeHz, 246.94, 329.63]));
  // The check above would also pass with the old drone sounding along with the new one, so the old
  // root must be seen to go.
  await expect
    .poll(async () => (await audioNodes(dronePage)).oscillatorsHz, { timeout: 5000 })
    .not.toContain(defaultSaHz);
  // Still one track: a second would mean that the change of Sa had opened the microphone again
  // without letting go of the first.
  expect(await mic.liveTracks()).toBe(1);

  // The whole storage cleared from the Sa page: with no Sa left, both practice screens close,
  // silencing the drone and releasing the microphone, and ask for a Sa again.
  await saPage.evaluate(() => localStorage.clear());
  await expect(dronePage).toHaveURL(/\/sa\?next=%2Fshruti$/);
  await expect(micPage).toHaveURL(/\/sa\?next=%2Fmicro$/);
  // Polled, because the address can change before the audio nodes and the tracks have been let go.
  await expect.poll(async () => (await audioNodes(dronePage)).live, { timeout: 5000 }).toBe(0);
  await expect.poll(() => mic.liveTracks()).toBe(0);
  for (const pageErrors of errors) expectNoPageErrors(pageErrors);
});

test('a phrase composed in two pages at once: each note added in either page joins the same phrase A in both', async ({
  context,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  const errors = [first, second].map(collectPageErrors);
  await first.goto('/');
  // Seeds a lesson already at the composing step with an empty phrase, so neither page has to walk
  // the earlier steps. It is written from "/" before either page opens the lesson.
  await first.evaluate(() => {
    localStorage.setItem('sonalie:sa', '{"note":"D","octave":3}');
    localStorage.setItem(
      'sonalie:lesson:level-10-free-structure',
      JSON.stringify({
        selectedSa: { note: 'D', octave: 3 },
        lessonId: 'level-10-free-structure',
        currentStep: 'compose-a',
        completedSteps: ['intro', 'choose-palette', 'explore-palette'],
        firstCreatedPhrase: null,
        completedAt: null,
        composition: {
          version: 1,
          paletteId: 'pentatonic-major',
          phraseA: [],
          phraseB: [],
          arrangement: 'ABA',
        },
      }),
    );
  });
  await first.goto('/apprendre/free-structure');
  await second.goto('/apprendre/free-structure');
  await expect(stepHeading(first)).toHaveText('Invente ta première phrase');
  await expect(stepHeading(second)).toHaveText('Invente ta première phrase');
  await expect(second.getByRole('button', { name: 'Continuer', exact: true })).toBeDisabled();

  // The pages take turns, so each note after the first is added by the page that did not write the
  // last one. Had the second page added to its own stale copy, it would store ['Ga'] instead of
  // ['Sa', 'Ga'].
  await first.getByRole('button', { name: 'Ajouter Sa à la phrase A' }).click();
  await second.getByRole('button', { name: 'Ajouter Ga à la phrase A' }).click();
  await first.getByRole('button', { name: 'Ajouter Pa à la phrase A' }).click();
  const phraseA = (page: Page) =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('sonalie:lesson:level-10-free-structure') ?? 'null')
          ?.composition?.phraseA,
    );
  // toEqual checks the order as well as the notes. While the entry or its phrase is absent, the
  // read gives undefined and the poll goes on.
  await expect.poll(() => phraseA(first)).toEqual(['Sa', 'Ga', 'Pa']);
  for (const page of [first, second]) {
    await expect(page.getByRole('button', { name: 'Continuer', exact: true })).toBeEnabled();
  }
  for (const pageErrors of errors) expectNoPageErrors(pageErrors);
});
