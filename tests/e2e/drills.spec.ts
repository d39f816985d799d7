/*
 * Runs training sessions on the drills page, answering by click, by keyboard and by a synthetic
 * voice whose frequency the test sets, with null for silence. The order of the questions is relied
 * on: Sa is heard, then sung, then Pa is heard and sung, and a motif follows if nothing was
 * missed. A test therefore has to install its microphone and other replacements before openDrills
 * loads the page, and then step through feedback and next in that order. Other tests cover a
 * reload, a missing database, a refused microphone, focus and accessibility.
 */
import type { Page } from '@playwright/test';
import { refuseMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { defaultSaHz, paOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { storeTheme } from './support/preferences';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

// A new learner's first session asks its new items in the path's order, Sa before Pa.
const feedback = '.drill__feedback';
const prompt = '.drill__prompt';

/** Counts the notes the page plays, by the oscillators of their five partials. */
async function countNotes(page: Page): Promise<void> {
  // Patching the shared prototype before the page's scripts run means that a context the page
  // creates later is counted as well.
  await page.addInitScript(() => {
    const create = BaseAudioContext.prototype.createOscillator;
    const counter = { oscillators: 0 };
    Object.assign(window, { oscillatorCount: counter });
    // A plain function and not an arrow, because this has to be the context the page called; the
    // real method is then run on that same context.
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      counter.oscillators += 1;
      return create.call(this);
    };
  });
}

/**
 * The total since the page was loaded. It says little alone, so a test takes one reading before an
 * action and compares a later one with it.
 */
const oscillators = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { oscillatorCount: { oscillators: number } }).oscillatorCount
        .oscillators,
  );

/** The phone's window as the learner sees it at this moment, scrolled where the screen put it. */
async function shootPhoneWindow(page: Page, name: string): Promise<void> {
  // Without the fullPage option the picture holds just the visible window, so it shows the scroll
  // position too.
  await page.screenshot({ path: `screenshots/${name}-phone-window.png` });
}

async function openDrills(page: Page): Promise<void> {
  // The Sa and the phone size are set before the page loads, so its first layout already has both.
  await storeDefaultSa(page);
  await page.setViewportSize(viewports.phone);
  await page.goto('/entrainement');
  await page.getByRole('button', { name: 'Commencer la séance' }).click();
}

async function answerHeard(page: Page, degree: string): Promise<void> {
  // The pattern wants the degree, a space and an opening bracket at the start of the name. Waiting
  // for the button to be enabled makes sure the question accepts answers.
  await expect(page.getByRole('button', { name: new RegExp(`^${degree} \\(`) })).toBeEnabled();
  await page.getByRole('button', { name: new RegExp(`^${degree} \\(`) }).click();
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continuer' }).click();
}

test('"Entendre" answered right, then wrong: the right degree is played again', async ({
  page,
}) => {
  await countNotes(page);
  await installSyntheticMic(page, null);
  await openDrills(page);
  await expect(page.locator(prompt)).toHaveText('Quel degré entends-tu ?');
  await expect(page.locator(prompt)).toBeFocused();
  await shootBothSizes(page, 'drills-hear');
  await answerHeard(page, 'Sa');
  await expect(page.locator(feedback)).toHaveText('Juste : Sa.');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeFocused();
  await next(page);
  // "Chanter Sa" in silence: passed over.
  await expect(page.locator(prompt)).toContainText('Chante Sa');
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.locator(feedback)).toContainText('Pas tenu cette fois.');
  await next(page);
  await expect(page.locator(prompt)).toHaveText('Quel degré entends-tu ?');
  await expect(page.getByRole('button', { name: /^Pa \(/ })).toBeEnabled();
  // Read once Pa can be answered and before the key is pressed, so a higher count afterwards can
  // come only from oscillators made since then.
  const before = await oscillators(page);
  // On a keyboard, 1 is the first degree: Sa, where Pa was played.
  await page.keyboard.press('1');
  await expect(page.locator(feedback)).toHaveText('Non : c’était Pa, pas Sa. Écoute-le encore.');
  await expect.poll(() => oscillators(page)).toBeGreaterThan(before);
  await shootPhoneWindow(page, 'drills-hear-wrong');
  await shootBothSizes(page, 'drills-hear-wrong');
  await expectNoAxeViolations(page);
  // Every answer is a moment of the journal: the Pa heard wrong, and the Sa sung and passed over.
  await page.goto('/journal');
  // The word boundary in the filters stops Pa or Sa from matching the start of a longer word.
  const missed = page.locator('.journal-missed__list li');
  await expect(missed.filter({ hasText: /^Pa\b/ })).toBeVisible();
  await expect(missed.filter({ hasText: /^Sa\b/ })).toBeVisible();
});

test('"Chanter" is passed by a voice on the degree and missed by one 50 cents off', async ({
  page,
}) => {
  // The voice has to be held in real time, and single waits below run up to 20 seconds, so the
  // test gets a full minute.
  test.setTimeout(60_000);
  const mic = await installSyntheticMic(page, null);
  await openDrills(page);
  await answerHeard(page, 'Sa');
  // The voice is already sounding when the singing question opens. It is silenced again before Pa
  // has to be recognised by ear.
  await mic.setFrequency(defaultSaHz);
  await next(page);
  await expect(page.locator('.drill__target-degree')).toHaveText('Sa');
  await expect(page.locator('.drill__target-width')).toHaveText('Juste à ±35 cents');
  await expect(page.locator(feedback)).toContainText('Tenu : Sa.', { timeout: 10_000 });
  await next(page);
  await mic.setFrequency(null);
  await answerHeard(page, 'Pa');
  // A cent is 1/1200 of an octave, so 50 cents multiply the frequency by about 1.029: 220 Hz would
  // become about 226.4 Hz. That lies outside the ±35 cents shown for this exercise, so the note
  // must not count as held.
  await mic.setFrequency(paOfDefaultSaHz * 2 ** (50 / 1200));
  await next(page);
  await expect(page.locator('.drill__target-degree')).toHaveText('Pa');
  await expect(page.getByText('Micro actif')).toBeVisible();
  // A ratio of 1 asks for the whole button in the window, not just an edge of it.
  await expect(page.getByRole('button', { name: 'Passer' })).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(600);
  await shootPhoneWindow(page, 'drills-sing');
  await shootBothSizes(page, 'drills-sing');
  await expect(page.locator(feedback)).toContainText('Pas tenu cette fois.', { timeout: 20_000 });
  // The last digit is left open: a median of +50 and one of +53 both contain this text, so small
  // measuring differences pass.
  await expect(page.locator(feedback)).toContainText('Médiane : +5');
});

test('"Écho" is passed by the motif sung back', async ({ page }) => {
  test.setTimeout(60_000);
  const mic = await installSyntheticMic(page, null);
  await openDrills(page);
  // Every answer right, so that no miss comes back before the first motif.
  for (const [degree, hz] of [
    ['Sa', defaultSaHz],
    ['Pa', paOfDefaultSaHz],
  ] as const) {
    await answerHeard(page, degree);
    await mic.setFrequency(hz);
    // Each turn covers two questions: this step leaves the heard degree for the sung one, and the
    // one at the end of the turn opens the next question, with the voice silenced first.
    await next(page);
    await expect(page.locator(feedback)).toContainText(`Tenu : ${degree}.`, { timeout: 10_000 });
    await mic.setFrequency(null);
    await next(page);
  }
  await expect(page.locator(prompt)).toHaveText('Écoute le motif, puis chante-le en écho.');
  // The motif is played before the learner's turn, hence the longer wait. Singing starts only once
  // this text is there.
  await expect(page.getByText('À toi : chante le motif.')).toBeVisible({ timeout: 8000 });
  // The motif Sa, Pa, Sa is sung as three notes of 700 ms, about 2.1 seconds with no silence
  // between them.
  for (const hz of [defaultSaHz, paOfDefaultSaHz, defaultSaHz]) {
    await mic.setFrequency(hz);
    await page.waitForTimeout(700);
  }
  await mic.setFrequency(null);
  await page.waitForTimeout(600);
  await shootPhoneWindow(page, 'drills-echo');
  await shootBothSizes(page, 'drills-echo');
  // Without exact, the name would also match "Terminer la séance", which ends the whole session.
  await page.getByRole('button', { name: 'Terminer', exact: true }).click();
  await expect(page.locator(feedback)).toHaveText('Oui. Tu as retrouvé le motif.');
});

test('a reload in the middle of a session loses no answer', async ({ page }) => {
  await installSyntheticMic(page, null);
  await openDrills(page);
  await answerHeard(page, 'Sa');
  await expect(page.locator(feedback)).toHaveText('Juste : Sa.');
  await next(page);
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.locator(feedback)).toContainText('Pas tenu');
  await page.reload();
  // Two answers were given before the reload: Sa recognised, which was right, and Sa passed over
  // when it had to be sung. That gives the score of 1 out of 2 and puts "Chanter Sa" on the list
  // to work on.
  await expect(page.getByText('2 réponses déjà données')).toBeVisible();
  await page.getByRole('button', { name: 'Reprendre la séance' }).click();
  await expect(page.getByText(/^2 réponses/)).toBeVisible();
  await page.getByRole('button', { name: 'Terminer la séance' }).click();
  await expect(page.getByRole('heading', { name: 'Séance terminée' })).toBeFocused();
  await expect(page.locator('.drill-summary__score')).toHaveText('1 réponse juste sur 2');
  await expect(page.locator('.drill-summary__review')).toHaveText('À retravailler : Chanter Sa');
  await shootBothSizes(page, 'drills-summary');
});

test('without IndexedDB and with a refused microphone, the session says so and goes on with "Entendre"', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // indexedDB is a read-only accessor on the window, so a plain assignment would leave it
    // unchanged; defining the property anew replaces it.
    Object.defineProperty(window, 'indexedDB', { value: undefined });
  });
  await refuseMicrophone(page);
  await openDrills(page);
  await answerHeard(page, 'Sa');
  await expect(
    page.getByText('Ton entraînement n’a pas pu être enregistré sur cet appareil'),
  ).toBeVisible();
  // The next question is a sung one, and it is here that the refusal shows. The session then
  // returns to "Entendre" with the count still at one answer, so the sung question that could not
  // be asked is not counted.
  await next(page);
  await expect(page.getByRole('alert')).toContainText('L’accès au microphone a été refusé.');
  await expect(page.getByText(/^Sans micro, la séance continue avec/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeFocused();
  await shootBothSizes(page, 'drills-refused');
  await next(page);
  await expect(page.locator('.drill__kind')).toHaveText('Entendre');
  await expect(page.getByText(/^1 réponse ·/)).toBeVisible();
});

/** The focused control is no page body, and stands whole above the phone's tab bar. */
async function expectFocusClearOfTabBar(page: Page): Promise<void> {
  // Polled, so focus and scrolling have time to settle. The page answers in words and not with a
  // boolean, so a failure tells which case was met.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'the page body';
        const bar = document.querySelector('nav')?.getBoundingClientRect();
        const box = focused.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with the bar at 600, a control ending at
        // 600.4 is still clear. A page without a nav counts as not clear.
        return bar && box.bottom <= bar.top + 0.5 && box.top >= 0 ? 'clear' : 'under the bar';
      }),
    )
    .toBe('clear');
}

test('a session can be walked with the keyboard alone, the focus always clear of the tab bar', async ({
  page,
}) => {
  await installSyntheticMic(page, null);
  await storeDefaultSa(page);
  await page.setViewportSize(viewports.phone);
  await page.goto('/entrainement');
  const start = page.getByRole('button', { name: 'Commencer la séance' });
  // Tab is pressed until the button has focus, 12 times at most, so a button the keyboard cannot
  // reach ends in a failed check and not in an endless loop.
  for (
    let presses = 0;
    presses < 12 && !(await start.evaluate((b) => b === document.activeElement));
    presses += 1
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Sa \(/ })).toBeEnabled();
  await page.keyboard.press('1');
  await expect(page.locator(feedback)).toHaveText('Juste : Sa.');
  await expectFocusClearOfTabBar(page);
  // Enter acts on whatever holds the focus, with no click to help, so this works only if the
  // answer moved the focus to the button that goes on.
  await page.keyboard.press('Enter');
  await expect(page.locator(prompt)).toBeFocused();
  const skip = page.getByRole('button', { name: 'Passer' });
  for (
    let presses = 0;
    presses < 6 && !(await skip.evaluate((b) => b === document.activeElement));
    presses += 1
  ) {
    await page.keyboard.press('Tab');
  }
  await expectFocusClearOfTabBar(page);
  await page.keyboard.press('Enter');
  await expect(page.locator(feedback)).toContainText('Pas tenu');
  await expectFocusClearOfTabBar(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Pa \(/ })).toBeEnabled();
  await page.keyboard.press('2');
  await expect(page.locator(feedback)).toHaveText('Juste : Pa.');
  await expectFocusClearOfTabBar(page);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a session passes axe on a phone in the ${theme} theme`, async ({ page }) => {
    await installSyntheticMic(page, null);
    await storeTheme(page, theme);
    await storeDefaultSa(page);
    await page.setViewportSize(viewports.phone);
    await page.goto('/entrainement');
    await expect(page.getByRole('button', { name: 'Commencer la séance' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Commencer la séance' }).click();
    await expect(page.getByRole('button', { name: /^Sa \(/ })).toBeEnabled();
    await expectNoAxeViolations(page);
    // Pa is the wrong answer to the first question, Sa, so the feedback for a mistake goes through
    // axe as well.
    await answerHeard(page, 'Pa');
    await expect(page.locator(feedback)).toContainText('Non');
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Terminer la séance' }).click();
    await expect(page.getByRole('heading', { name: 'Séance terminée' })).toBeVisible();
    await expectNoAxeViolations(page);
  });
}
