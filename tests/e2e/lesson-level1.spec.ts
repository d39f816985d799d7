/*
 * Walks the first lesson in a browser and checks its headings, its focus, its saved state, its
 * sounds and the microphone. A test either starts from the intro or seeds local storage so that
 * the lesson opens on the step it needs. Setup that changes the page, such as the synthetic voice,
 * the page clock or the seeded state, comes before the first goto. The walk helpers then step page
 * time and press the buttons, and the outcome is read from the screen, from local storage or from
 * counters placed in the page.
 */
import {
  advance,
  advanceUntilPhase,
  continueTo,
  holdUntilFound,
  stepHeading,
} from './lesson-walk.fixtures';
import { refuseStorageWrites, seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { defaultSaHz } from './support/practiceSa';
import { installSyntheticMic } from './support/syntheticMic';

// Page time is stepped in slices of 100 ms with a 5 ms real pause after each, so a walk also costs
// real time on top of the loading.
test.setTimeout(60_000);

test('level 1 walked from the home screen: a voice held on Sa completes the three singing steps and reaches the summary', async ({
  page,
}) => {
  // The voice already sounds at the default Sa, the D3 confirmed below, so all three singing steps
  // are sung without changing its pitch.
  const mic = await installSyntheticMic(page, defaultSaHz);
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('link', { name: 'Commencer le parcours' }).click();
  await expect(page).toHaveURL(/\/apprendre\/sa$/);

  await expect(page.getByRole('heading', { name: 'Trouver Sa' })).toBeVisible();
  await page.getByRole('button', { name: 'Commencer' }).click();

  await expect(stepHeading(page)).toHaveText('Choisis ta note de maison');
  await expect(stepHeading(page)).toBeFocused();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expect(page.getByText('Ta note de maison est Sa (D3).')).toBeVisible();
  await continueTo(page, 'Écoute Sa');

  // Names match by substring unless exact is set, so several buttons may answer to this one;
  // last() settles on a single button.
  await page.getByRole('button', { name: 'Écouter Sa' }).last().click();
  // Runs 15 slices of 100 ms to let the note play; continueTo then waits for "Continuer" to be
  // enabled before it clicks.
  await advance(page, 1500);
  await continueTo(page, 'Écoute le bourdon');

  await page.getByRole('button', { name: 'Faire sonner' }).click();
  await continueTo(page, 'Chante Sa');

  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…');
  await holdUntilFound(page, 'Oui. Tu viens de retrouver Sa.');
  // Checked before moving on: the microphone must be let go by the success itself, not by the
  // change of step.
  expect(await mic.liveTracks()).toBe(0);
  await continueTo(page, 'Revenir vers Sa');

  await page.getByRole('button', { name: 'Revenir vers Sa' }).click();
  await holdUntilFound(page, 'Oui. Tu es revenu à la maison.');
  await continueTo(page, 'Retrouve Sa');

  await page.getByRole('button', { name: 'Commencer le défi' }).click();
  // The step heading carries the same words, but the helper reads only the phase text, so the
  // heading cannot satisfy this wait too early.
  await advanceUntilPhase(page, 'Retrouve Sa');
  await holdUntilFound(page, 'Oui. Tu connais Sa.');
  // The step before the summary closes with "Terminer", hence the third argument in place of the
  // default "Continuer".
  await continueTo(page, 'Tu connais maintenant Sa', 'Terminer');

  await expect(stepHeading(page)).toBeFocused();
  const next = page.getByRole('link', { name: 'Continuer — Sa et Pa' });
  await expect(next).toHaveAttribute('href', '/apprendre/sa-pa');
  await expect(page.getByText('✓Tu as chanté Sa')).toBeVisible();
  expect(await mic.liveTracks()).toBe(0);
  const stored = await page.evaluate(() => localStorage.getItem('sonalie:lesson:level-1-sa'));
  // A missing entry is parsed as an empty object, so the test fails on the absent currentStep
  // rather than on a null.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ currentStep: 'summary' });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('link', { name: 'Accueil' })
    .click();
  await expect(page.getByText('1 sur 12 niveaux validés')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('link', { name: 'Parcours' })
    .click();
  // The pattern is anchored at the start only: the label must open with the level's name and
  // "Terminée", or what stands here in its place, and may go on freely after that.
  await expect(page.getByLabel(/^Niveau 1 : Trouver Sa\. Terminé\./)).toBeVisible();
  // Undoes the two navigation clicks, first from the path to the home screen, then from there to
  // the lesson, whose link to the next level must still work.
  await page.goBack();
  await page.goBack();
  await page.getByRole('link', { name: 'Continuer — Sa et Pa' }).click();
  await expect(page).toHaveURL(/\/apprendre\/sa-pa$/);
});

/**
 * A saved lesson with four steps done and the fifth open. Later tests parse it and override only
 * the fields that place the lesson elsewhere, so a change here reaches them too.
 */
const fifthStepState = JSON.stringify({
  selectedSa: { note: 'D', octave: 3 },
  lessonId: 'level-1-sa',
  currentStep: 'sing-sa',
  completedSteps: ['intro', 'choose-sa', 'listen-sa', 'drone'],
  firstCreatedPhrase: null,
  completedAt: null,
});

test('a lesson left on its fifth step reopens on it without moving focus; "/apprendre" leads back to it', async ({
  page,
}) => {
  await seedStorage(page, {
    'sonalie:sa': '{"note":"D","octave":3}',
    'sonalie:lesson:level-1-sa': fifthStepState,
  });
  await page.goto('/apprendre/sa');
  await expect(stepHeading(page)).toHaveText('Chante Sa');
  // Four completed steps put the learner on the fifth, which ties the displayed count to the
  // seeded list.
  await expect(page.getByText('Étape 5 sur 8')).toBeVisible();
  await page.reload();
  await expect(stepHeading(page)).toHaveText('Chante Sa');
  // With nothing focused, the active element is the body. Moving on by a button focuses the
  // heading; reopening a saved step must not.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  await page.goto('/apprendre');
  await expect(page).toHaveURL(/\/apprendre\/sa$/);
  await expect(stepHeading(page)).toHaveText('Chante Sa');
});

test('with storage refusing writes the lesson still advances and says so', async ({ page }) => {
  await refuseStorageWrites(page);
  await page.clock.install();
  await page.goto('/apprendre/sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  // The refusal must be told to the learner, yet the confirmed note still has to open the way to
  // the next step.
  await expect(page.getByText('Sauvegarde non garantie')).toBeVisible();
  await expect(
    page.getByText(
      'Tes dernières modifications sont conservées temporairement dans cet onglet. Elles peuvent être perdues si tu le fermes.',
    ),
  ).toBeVisible();
  await continueTo(page, 'Écoute Sa');
  await page.getByRole('button', { name: 'Écouter Sa' }).last().click();
  await advance(page, 1500);
  await continueTo(page, 'Écoute le bourdon');
  // Intro, note choice and listening are behind, so this is step 4: progress is followed although
  // no write is accepted.
  await expect(page.getByText('Étape 4 sur 8')).toBeVisible();
  await expect(page.getByText('Sauvegarde non garantie')).toBeVisible();
});

test('leaving the lesson while the drone sounds stops every one of its oscillators', async ({
  page,
}) => {
  // Runs before the page's own scripts, so oscillators the app starts go through the patched
  // methods.
  await page.addInitScript(() => {
    const started = new Set<OscillatorNode>();
    const stopped = new Set<OscillatorNode>();
    // The native methods are kept so that the patched ones can still start and stop the sound.
    const { start, stop } = OscillatorNode.prototype;
    // A plain function, not an arrow, because "this" must be the oscillator being started.
    OscillatorNode.prototype.start = function (...args) {
      started.add(this);
      return start.apply(this, args);
    };
    OscillatorNode.prototype.stop = function (...args) {
      // A stop counts from the call, even when it is scheduled for later; the set keeps a repeated
      // stop from counting twice.
      stopped.add(this);
      return stop.apply(this, args);
    };
    Object.assign(window, {
      // Returns plain numbers, since audio nodes cannot be passed out of the page to the test.
      __oscillators: () => ({
        started: started.size,
        running: [...started].filter((osc) => !stopped.has(osc)).length,
      }),
    });
  });
  await seedStorage(page, {
    'sonalie:sa': '{"note":"D","octave":3}',
    'sonalie:lesson:level-1-sa': JSON.stringify({
      ...JSON.parse(fifthStepState),
      currentStep: 'drone',
      completedSteps: ['intro', 'choose-sa', 'listen-sa'],
    }),
  });
  await page.clock.install();
  await page.goto('/apprendre/sa');
  const oscillators = () =>
    page.evaluate(() =>
      (
        window as unknown as { __oscillators(): { started: number; running: number } }
      ).__oscillators(),
    );
  await page.getByRole('button', { name: 'Faire sonner' }).click();
  await expect(page.getByRole('button', { name: 'Arrêter' })).toBeEnabled();
  // The drone step leaves the drone sounding when it goes: only the screen's closing stops it.
  const sounding = await oscillators();
  // Without this, the final count of zero running would also hold if nothing had ever sounded.
  expect(sounding.started).toBeGreaterThan(0);
  expect(sounding.running).toBe(sounding.started);

  await page.getByRole('link', { name: 'Retour au parcours' }).click();
  await expect(page).toHaveURL(/\/parcours$/);
  await advance(page, 1500);
  // The number started must be unchanged too, so leaving the lesson may not start new oscillators.
  expect(await oscillators()).toEqual({ started: sounding.started, running: 0 });
});

test('a note still sounding when the learner goes back marks the step that played it', async ({
  page,
}) => {
  await seedStorage(page, {
    'sonalie:sa': '{"note":"D","octave":3}',
    'sonalie:lesson:level-1-sa': JSON.stringify({
      ...JSON.parse(fifthStepState),
      currentStep: 'listen-sa',
      completedSteps: ['intro', 'choose-sa'],
    }),
  });
  await page.clock.install();
  await page.goto('/apprendre/sa');
  await page.getByRole('button', { name: 'Écouter Sa' }).last().click();
  // Pressed without stepping page time first, so the note has not had its time to finish.
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(stepHeading(page)).toHaveText('Choisis ta note de maison');
  await advance(page, 1500);
  const stored = await page.evaluate(() => localStorage.getItem('sonalie:lesson:level-1-sa'));
  // The current step has moved back while "listen-sa" joins the completed ones: the end of the
  // note is credited to the step that played it, not to the one on screen.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({
    currentStep: 'choose-sa',
    completedSteps: ['intro', 'choose-sa', 'listen-sa'],
  });
  await continueTo(page, 'Écoute Sa');
  // The step is open without listening again, because its completion was kept.
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeEnabled();
});

test('going back to the intro, or restarting from the summary, leaves the focus on the intro heading', async ({
  page,
}) => {
  await seedStorage(page, {
    'sonalie:sa': '{"note":"D","octave":3}',
    'sonalie:lesson:level-1-sa': JSON.stringify({
      ...JSON.parse(fifthStepState),
      currentStep: 'summary',
      completedAt: '2026-12-23T10:00:00.000Z',
    }),
  });
  await page.goto('/apprendre/sa');
  await page.getByRole('button', { name: 'Recommencer la séance' }).click();
  // Restarting takes two presses, since it removes the level's validation; the first only brings
  // up this warning.
  await expect(page.getByText('Recommencer enlève la validation de ce niveau.')).toBeVisible();
  await page.getByRole('button', { name: 'Oui, recommencer' }).click();
  // A locator is resolved at each use, so the same one serves after the restart and again after
  // going back.
  const introHeading = page.getByRole('heading', { name: 'Trouver Sa' });
  await expect(introHeading).toBeFocused();
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(stepHeading(page)).toHaveText('Choisis ta note de maison');
  await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(introHeading).toBeFocused();
});

test('a Sa confirmed in the lesson is at once the Sa of another open window', async ({
  context,
}) => {
  // Both pages belong to one context and so share local storage, as two windows of one browser do.
  const lessonPage = await context.newPage();
  const saPage = await context.newPage();
  await lessonPage.clock.install();
  await lessonPage.goto('/apprendre/sa');
  await saPage.goto('/sa');
  await expect(saPage.getByRole('button', { name: 'Sa D', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await lessonPage.getByRole('button', { name: 'Commencer' }).click();
  await lessonPage.getByRole('button', { name: 'Écouter Sa en F', exact: true }).click();
  await lessonPage.getByRole('button', { name: 'Cette note est confortable' }).click();
  await expect(lessonPage.getByText('Ta note de maison est Sa (F3).')).toBeVisible();
  // The second page is never reloaded, so the new Sa has to reach it while it is open.
  await expect(saPage.getByRole('button', { name: 'Sa F', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
