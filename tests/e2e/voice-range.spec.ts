/*
 * Drives the voice finder that suggests a Sa from the lowest and highest notes sung, on the Sa
 * page and in the lesson. Sound reaches it in two ways: a browser started with a fixed list of
 * timed tones, or a synthetic microphone whose pitch the test changes as it goes. With the timed
 * tones the page must keep up on its own, so findSaWithVoice only watches the prompts pass and
 * reads the suggestion. Tests that need a pitch to change, or a count of live microphone tracks,
 * use the synthetic one.
 */
import type { Page } from '@playwright/test';
import { audioNodes, watchAudioNodes } from './support/audioNodes';
import { refuseMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

/**
 * The position of a name is its number of semitones above C, which frequencyOf relies on, so the
 * order matters and flats have no entry.
 */
const noteNames = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];

/**
 * Equal temperament from A4 = 440 Hz, counted in MIDI numbers where A4 is 69. For C#3: 1 + 4 * 12
 * - 69 = -20 semitones, so 440 * 2 ** (-20 / 12), about 138.59 Hz.
 */
function frequencyOf(note: string, octave: number): number {
  return 440 * 2 ** ((noteNames.indexOf(note) + (octave + 1) * 12 - 69) / 12);
}

/** Sings the two ends into the finder and reads back the suggested Sa. */
async function findSaWithVoice(page: Page, screenshot?: string) {
  await page.getByRole('button', { name: 'Trouver avec ma voix' }).click();
  const finder = page.getByRole('group', { name: 'Trouver avec ma voix' });
  const lowPrompt = finder.getByText('Chante ta note la plus grave');
  await expect(lowPrompt).toBeVisible({ timeout: 5000 });
  await expect(lowPrompt).toBeInViewport();
  await expect(finder.getByRole('button', { name: 'Arrêter' })).toBeInViewport();
  if (screenshot) await page.screenshot({ path: `screenshots/${screenshot}.png` });
  // Nothing is clicked between the two prompts: the tones alone have to move the finder on.
  await expect(finder.getByText('Maintenant ta note la plus aiguë')).toBeVisible({
    timeout: 5000,
  });
  const suggestion = finder.getByText(/^Sa conseillé/);
  await expect(suggestion).toBeVisible({ timeout: 5000 });
  // The suggestion and the button that keeps it share the phone's screen.
  await expect(suggestion).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Cette note est confortable' })).toBeInViewport();
  // This reads the raw text, where the space before the colon may be a no-break one; \s matches
  // that as well as a plain space.
  const match = /Sa conseillé\s:\s([A-G]#?)(\d)/.exec((await suggestion.textContent()) ?? '');
  expect(match).not.toBeNull();
  // The expectation above throws when nothing matched, so both groups are present here.
  return { finder, note: match![1]!, octave: Number(match![2]) };
}

test.describe('finding a Sa with the voice', () => {
  test('110 Hz then 330 Hz, each held 2 s: a Sa in octave 3 whose octave fits, selected and heard', async ({
    browserSinging,
  }) => {
    const browser = await browserSinging([
      { frequencyHz: 110, durationS: 2 },
      { frequencyHz: 330, durationS: 2 },
    ]);
    // The page has to come from the browser that sings, not from the test's own page fixture.
    const page = await (await browser.newContext({ viewport: viewports.phone })).newPage();
    await watchAudioNodes(page);
    await page.goto('/sa');
    const { finder, note, octave } = await findSaWithVoice(page, 'voice-range-singing-phone');
    await expect(finder.getByText('Ta voix va de A2 à E4.')).toBeVisible();
    expect(octave).toBe(3);
    const saHz = frequencyOf(note, octave);
    // The Sa and the Sa an octave up must both lie within the sung range. In octave 3 that leaves
    // C3 to E3: E3 doubled is about 329.6 Hz, while F3 doubled is about 349 Hz.
    expect(saHz).toBeGreaterThanOrEqual(110);
    expect(2 * saHz).toBeLessThanOrEqual(330);
    // Without exact, the name would match as a substring, and "Sa C" would find "Sa C#" too.
    await expect(page.getByRole('button', { name: `Sa ${note}`, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Polled, as the tone may start a little after the suggestion shows; the pitch is compared to
    // the hundredth of a hertz.
    await expect
      .poll(async () => (await audioNodes(page)).oscillatorsHz)
      .toContain(Math.round(saHz * 100) / 100);
    // Nothing is kept before the learner confirms, and the microphone is already let go.
    expect(await page.evaluate(() => localStorage.getItem('sonalie:sa'))).toBeNull();
    await expect(finder.getByRole('button', { name: 'Recommencer avec ma voix' })).toBeVisible();
    await page.screenshot({ path: 'screenshots/voice-range-result-phone.png' });
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Cette note est confortable' }).click();
    // The comparison is on the stored string, so the order of the keys counts: note, then octave.
    expect(await page.evaluate(() => localStorage.getItem('sonalie:sa'))).toBe(
      JSON.stringify({ note, octave: 3 }),
    );
  });

  test('a low note held on for 4 s, then a high one: the two notes, not the low one twice', async ({
    browserSinging,
  }) => {
    const browser = await browserSinging([
      { frequencyHz: 110, durationS: 4 },
      { frequencyHz: 330, durationS: 3 },
    ]);
    const page = await (await browser.newContext({ viewport: viewports.phone })).newPage();
    await page.goto('/sa');
    await page.getByRole('button', { name: 'Trouver avec ma voix' }).click();
    const finder = page.getByRole('group', { name: 'Trouver avec ma voix' });
    const held = finder.getByText('Note grave retenue. Tu peux la lâcher.');
    await expect(held).toBeVisible({ timeout: 5000 });
    await expect(held).toBeInViewport();
    await page.screenshot({ path: 'screenshots/voice-range-low-held-phone.png' });
    // Still on the low note a second later, the learner is not asked for the high one yet.
    await page.waitForTimeout(1000);
    await expect(held).toBeVisible();
    // The wait has to cover what is left of the 4 s low tone as well as the high one.
    await expect(finder.getByText(/^Sa conseillé/)).toBeVisible({ timeout: 8000 });
    await expect(finder.getByText('Ta voix va de A2 à E4.')).toBeVisible();
  });

  test('a high note within three semitones of the low one is refused', async ({ page }) => {
    const mic = await installSyntheticMic(page, 110);
    await page.setViewportSize(viewports.phone);
    await page.goto('/sa');
    await page.getByRole('button', { name: 'Trouver avec ma voix' }).click();
    const finder = page.getByRole('group', { name: 'Trouver avec ma voix' });
    await expect(finder.getByText('Note grave retenue. Tu peux la lâcher.')).toBeVisible({
      timeout: 5000,
    });
    // The low note has to stop before the high one is asked for; while it lasts, the finder keeps
    // showing that it is held.
    await mic.setFrequency(null);
    await expect(finder.getByText('Maintenant ta note la plus aiguë')).toBeVisible();
    // B2, two semitones above A2.
    await mic.setFrequency(123.47);
    await expect(
      finder.getByText(
        'Cette note est trop proche de ta note grave : monte d’au moins trois demi-tons.',
      ),
    ).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: 'screenshots/voice-range-too-close-phone.png' });
    // A refusal does not end the search: A3, twelve semitones above A2, is taken next without
    // starting again, and A2 is still the low end.
    await mic.setFrequency(220);
    await expect(finder.getByText('Ta voix va de A2 à A3.')).toBeVisible({ timeout: 5000 });
  });

  test('220 Hz then 880 Hz, each held 2 s, gets a Sa of octave 4: D#4', async ({
    browserSinging,
  }) => {
    const browser = await browserSinging([
      { frequencyHz: 220, durationS: 2 },
      { frequencyHz: 880, durationS: 2 },
    ]);
    const page = await (await browser.newContext({ viewport: viewports.phone })).newPage();
    await page.goto('/sa');
    // A3 to A5 spans 24 semitones. D#4 lies six above the bottom and its octave, D#5, six below
    // the top, so the Sa's octave sits in the middle of the voice.
    const { note, octave } = await findSaWithVoice(page);
    expect(`${note}${octave}`).toBe('D#4');
    await expect(page.getByRole('button', { name: 'Sa D#', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The note and its octave are separate controls, so both are checked.
    await expect(page.getByRole('radio', { name: 'D#4' })).toBeChecked();
  });

  test('a refused microphone shows the usual message and leaves the choice by ear', async ({
    page,
  }) => {
    await page.setViewportSize(viewports.phone);
    await refuseMicrophone(page);
    await page.goto('/sa');
    await page.getByRole('button', { name: 'Trouver avec ma voix' }).click();
    const finder = page.getByRole('group', { name: 'Trouver avec ma voix' });
    await expect(finder.getByText(/L’accès au microphone a été refusé/)).toBeVisible();
    await expect(finder.getByText('Tu peux aussi choisir ton Sa à l’oreille.')).toBeVisible();
    await page.screenshot({ path: 'screenshots/voice-range-refused-phone.png' });
    // Choosing by ear must still work after the refusal, not just be offered in the message.
    await page.getByRole('button', { name: 'Sa E', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Sa E', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('in the lesson’s Sa choice, the voice suggests a Sa that the learner then confirms, and the microphone is let go', async ({
    page,
  }) => {
    const mic = await installSyntheticMic(page, 110);
    await page.setViewportSize(viewports.phone);
    await page.goto('/apprendre/sa');
    await page.getByRole('button', { name: 'Commencer' }).click();
    await page.getByRole('button', { name: 'Trouver avec ma voix' }).click();
    const finder = page.getByRole('group', { name: 'Trouver avec ma voix' });
    await expect(finder.getByText('Note grave retenue. Tu peux la lâcher.')).toBeVisible({
      timeout: 5000,
    });
    expect(await mic.liveTracks()).toBe(1);
    await page.screenshot({ path: 'screenshots/voice-range-lesson-singing-phone.png' });
    // The pitch jumps straight from low to high with no silence between, and the finder must still
    // take it as the second note.
    await mic.setFrequency(330);
    // A2 to E4 spans 19 semitones: C#3 is four above the bottom, and C#4 three below the top.
    await expect(finder.getByText(/^Sa conseillé/)).toHaveText(/C#3$/, { timeout: 5000 });
    // Read once, not polled: the track must already have stopped when the suggestion is visible,
    // before the learner confirms.
    expect(await mic.liveTracks()).toBe(0);
    await expect(page.getByRole('button', { name: 'Écouter Sa en C#' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The suggestion is selected but not yet adopted; this sentence may appear only after the
    // confirming click below.
    await expect(page.getByText(/Ta note de maison est Sa/)).toHaveCount(0);
    await expect(finder.getByText(/^Sa conseillé/)).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Cette note est confortable' })).toBeInViewport();
    await page.screenshot({ path: 'screenshots/voice-range-lesson-result-phone.png' });
    await page.getByRole('button', { name: 'Cette note est confortable' }).click();
    await expect(page.getByText('Ta note de maison est Sa (C#3).')).toBeVisible();
  });

  test('leaving the page while singing stops the microphone', async ({ page }) => {
    const mic = await installSyntheticMic(page, 110);
    await page.goto('/sa');
    await page.getByRole('button', { name: 'Trouver avec ma voix' }).click();
    await expect(page.getByText('Chante ta note la plus grave')).toBeVisible({ timeout: 5000 });
    // Shows that a track was live before leaving; without it, the final count of 0 would also pass
    // if the microphone had never opened.
    expect(await mic.liveTracks()).toBe(1);
    await page.getByRole('link', { name: /Retour à la pratique/ }).click();
    // Polled because the track may stop slightly after the click returns.
    await expect.poll(() => mic.liveTracks()).toBe(0);
  });
});
