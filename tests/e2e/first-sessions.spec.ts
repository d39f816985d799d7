/*
 * Runs the lesson, exercise and Sa pages in a phone-sized browser and checks what a learner is
 * offered around a first success. Where singing is needed, a synthetic microphone holds a fixed
 * pitch, or goes silent, in place of a voice. Each test prepares its microphone and stored data
 * before the page opens, then acts through visible buttons and reads back the page, the live
 * microphone tracks, the replayed audio, the drawn labels or localStorage. Screenshots are taken
 * along the way at phone and desktop sizes.
 */
import { expectInViewWhileSinging, level1, level2, openLessonAt } from './singing-steps.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { defaultSaHz, gaOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { captureTakePlayback, decodedTake } from './support/takeCapture';
import { traceLabelInkRows } from './support/traceCanvas';

// Above Playwright's default of 30 seconds, because a single wait for a sung success may already
// take 20.
test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

test('after a success, "Continuer" leads and is in view, and the take’s replay with the drone names the take', async ({
  page,
}) => {
  // The voice is on Sa from the start, so the lesson can reach its success without the test
  // touching the microphone again.
  await installSyntheticMic(page, defaultSaHz);
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Oui. Tu viens de retrouver Sa.' }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Réécouter ma prise avec le bourdon' }),
  ).toBeVisible();
  // A count of zero is met at once on a page that has not caught up, so the two visible replay
  // buttons are awaited first. Names match by substring, and "Réécouter avec le bourdon" is not
  // contained in "Réécouter ma prise avec le bourdon", so the two cannot be confused.
  await expect(page.getByRole('button', { name: 'Réécouter avec le bourdon' })).toHaveCount(0);
  const continueButton = page.getByRole('button', { name: 'Continuer' });
  await expect(continueButton).toHaveClass(/button--primary/);
  // With the line above, this means "Continuer" is outside the hold step and nothing inside the
  // step competes with it as the primary button.
  await expect(page.locator('.hold-step .button--primary')).toHaveCount(0);
  // Measured while the window still has the phone size; the resize below is for the second
  // picture.
  await expectInViewWhileSinging(page, ['.hold-step__success', 'button:has-text("Continuer")']);
  await page.screenshot({ path: 'screenshots/first-sessions-found-phone.png' });
  await page.setViewportSize(viewports.desktop);
  await page.screenshot({ path: 'screenshots/first-sessions-found-desktop.png' });
});

test('on "/exercice" a voice that goes on is recorded for three seconds, and that take is offered', async ({
  page,
}) => {
  // This voice is never stopped by the test, so the microphone going quiet further down can only
  // be the page ending the take by itself.
  const mic = await installSyntheticMic(page, gaOfDefaultSaHz);
  await captureTakePlayback(page);
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator('.exercise__result-degree')).toHaveText('Ga', { timeout: 8000 });
  // The result is there at once; the take, and the microphone, go on with the voice.
  expect(await mic.liveTracks()).toBe(1);
  // One live track has just been seen, so reaching zero is a real release. Five seconds leave room
  // for the three of the recording.
  await expect.poll(() => mic.liveTracks(), { timeout: 5000 }).toBe(0);
  const replay = page.getByRole('button', { name: 'Réécouter ma voix' });
  await expect(replay).toBeVisible();
  await shootBothSizes(page, 'first-sessions-exercise-take');
  await replay.click();
  // The audio becomes readable some time after the click. A missing take counts as 0 and keeps the
  // poll going, which is also why the take can be read as non-null just below.
  await expect.poll(async () => (await decodedTake(page))?.samples.length ?? 0).toBeGreaterThan(0);
  const take = (await decodedTake(page))!;
  // Samples divided by samples per second: 144000 at 48000 Hz make 3 seconds. At that rate the
  // limits below accept more than 120000 and fewer than 172800 samples.
  const seconds = take.samples.length / take.sampleRate;
  expect(seconds).toBeGreaterThan(2.5);
  expect(seconds).toBeLessThan(3.6);
});

test('on "/exercice" a voice that stops as soon as it is measured leaves no replay', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, gaOfDefaultSaHz);
  // The learner falls silent the moment the result appears, before any test call could.
  await page.addInitScript(() => {
    // Watches the document itself, because an init script runs before the page has built its
    // content. It disconnects after the first result, so the voice is silenced once.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('.exercise__result')) return;
      window.__syntheticMic?.setFrequency(null);
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await storeDefaultSa(page);
  await page.goto('/exercice');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(page.locator('.exercise__result-degree')).toHaveText('Ga', { timeout: 8000 });
  // Two seconds is less than a full three-second take, so a recording that ignored the silence
  // would still hold the microphone and fail here.
  await expect.poll(() => mic.liveTracks(), { timeout: 2000 }).toBe(0);
  // The absence of a button is true straight away, so the pause gives a late replay button time to
  // appear before it is ruled out.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toHaveCount(0);
});

test.describe('on a screen of twice the pixels', () => {
  test.use({ deviceScaleFactor: 2 });

  // One test per configured viewport; an entry added to the viewports is covered without a change
  // here.
  for (const [name, viewport] of Object.entries(viewports)) {
    test(`on a ${name} the compact trace shows its top and bottom labels whole`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await installSyntheticMic(page, gaOfDefaultSaHz);
      await storeDefaultSa(page);
      await page.goto('/exercice');
      await page.getByRole('button', { name: 'Commencer' }).click();
      await expect(page.locator('.exercise__result-degree')).toHaveText('Ga', { timeout: 8000 });
      const box = page.locator('.pitch-trace');
      // In CSS pixels, whatever the device scale, so the ink rows compared with it have to be in
      // CSS pixels too.
      const heightCss = (await box.boundingBox())!.height;
      const rows = await traceLabelInkRows(box);
      // "Sa'" on top and "Pa," at the bottom, each clear of the box's border and rounded corners.
      expect(rows[0]).toBeGreaterThanOrEqual(4);
      // The upper limit matters as much as the lower one: were the top label missing, the first
      // inked row would belong to something further down.
      expect(rows[0]).toBeLessThan(12);
      // For a box 120 CSS pixels high, the last inked row must be at most 115 and more than 106.
      // Lower would run into the border; higher would mean the bottom label is not there.
      expect(rows.at(-1)).toBeLessThanOrEqual(heightCss - 5);
      expect(rows.at(-1)).toBeGreaterThan(heightCss - 14);
    });
  }
});

test('"Créer encore" on a validated level asks first; declining keeps the level validated', async ({
  page,
}) => {
  // A finished level: every step completed, the summary as current step and a fixed completion
  // time that the last assertion looks for again.
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify({ note: 'D', octave: 3 }),
    [`sonalie:lesson:${level2.id}`]: JSON.stringify({
      selectedSa: { note: 'D', octave: 3 },
      lessonId: level2.id,
      currentStep: 'summary',
      completedSteps: [...level2.steps],
      firstCreatedPhrase: ['Sa', 'Pa', 'Sa'],
      completedAt: '2026-12-23T10:00:00.000Z',
    }),
  });
  await page.goto(`/apprendre/${level2.slug}`);
  await page.getByRole('button', { name: 'Créer encore' }).click();
  const question = page.getByRole('group', { name: 'Confirmation de redémarrage' });
  await expect(question).toContainText('Recommencer enlève la validation de ce niveau.');
  // Opening the question moves focus to its confirming button, and declining must give it back to
  // the button that asked.
  await expect(page.getByRole('button', { name: 'Oui, recommencer' })).toBeFocused();
  await expectInViewWhileSinging(page, ['button:has-text("Oui, recommencer")']);
  await shootBothSizes(page, 'first-sessions-restart-question');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(page.getByRole('button', { name: 'Créer encore' })).toBeFocused();
  // Storage is read directly, since the screen could look right while the record had changed. A
  // removed record comes back as null and fails the match.
  const stored = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    `sonalie:lesson:${level2.id}`,
  );
  // The same timestamp as seeded: the level must be neither reset nor completed anew with a later
  // date.
  expect(stored).toMatchObject({ currentStep: 'summary', completedAt: '2026-12-23T10:00:00.000Z' });
});

test('a lesson opened before any Sa is chosen says it plays on D3 and leads to the Sa page and back', async ({
  page,
}) => {
  await page.goto(`/apprendre/${level2.slug}`);
  const notice = page.getByRole('complementary', { name: 'Sa de cette leçon' });
  await expect(notice).toContainText('Cette leçon utilise Sa en D3, la note proposée par défaut');
  await shootBothSizes(page, 'first-sessions-lesson-default-sa');
  await expectNoAxeViolations(page);
  await notice.getByRole('link', { name: 'Choisir mon Sa' }).click();
  // The lesson's path travels encoded in "next": %2Fapprendre%2Fsa-pa decodes to /apprendre/sa-pa,
  // where "Continuer" must lead afterwards.
  await expect(page).toHaveURL(/\/sa\?next=%2Fapprendre%2Fsa-pa$/);
  // Without an exact match, any longer name containing "Sa F" would be matched too.
  await page.getByRole('button', { name: 'Sa F', exact: true }).click();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/apprendre\/sa-pa$/);
  // The heading shows the lesson is rendered; on a blank page the missing notice would prove
  // nothing.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
