import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase, holdUntilFound } from './lesson-walk.fixtures';
import { level1, meterHeadline, openLessonAt, phaseText } from './singing-steps.fixtures';
import { mixDroneLeak } from './support/droneLeak';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { defaultSaHz, gaOfDefaultSaHz, paOfDefaultSaHz } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { viewports } from './support/screenshots';
import { shownTexts } from './support/shownTexts';

test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

/**
 * Only the steps up to the one opened are needed: openLessonAt marks those before it as completed
 * and does not look at any after it.
 */
const level2 = {
  id: 'level-2-sa-pa',
  slug: 'sa-pa',
  steps: ['intro', 'sing-sa', 'discover-pa', 'compare-sa-pa', 'sing-sa-again', 'sing-pa'],
} as const;
const level3 = {
  id: 'level-3-sa-ga-pa',
  slug: 'sa-ga-pa',
  steps: ['intro', 'recall-sa-pa', 'discover-ga', 'sing-ga'],
} as const;
const d3 = { note: 'D', octave: 3 } as const;
/** The loudest leak the analysis is built for; the voice stands 6 dB above it. */
const leakRms = 0.03;

/**
 * Brings a lesson step to its listening phase with the preference already set. Storage and clock
 * come before the page opens, since the lesson reads both as it runs.
 */
async function openHoldSingingWithDrone(
  page: Page,
  lesson: { id: string; slug: string; steps: readonly string[] },
  stepId: string,
  singWithDrone = true,
): Promise<void> {
  await seedStorage(page, {
    [preferencesKey]: JSON.stringify({ theme: 'system', noteNames: 'letters', singWithDrone }),
  });
  await page.clock.install();
  await openLessonAt(page, lesson, stepId);
  // Confirms that the stored preference took effect; otherwise the test could go on without the
  // drone mode it is about.
  await expect(page.getByRole('checkbox', { name: 'Chanter avec le bourdon' })).toBeChecked({
    checked: singWithDrone,
  });
  await page.getByRole('button', { name: 'Commencer' }).click();
  await advanceUntilPhase(page, 'Je t’écoute…', 12_000);
}

test('with "Chanter avec le bourdon", a voice on Ga over the drone’s leak completes the Ga hold', async ({
  browserSinging,
}) => {
  const browser = await browserSinging([{ frequencyHz: gaOfDefaultSaHz, durationS: 6 }], {
    loop: true,
    mix: (take, sampleRate) => mixDroneLeak(take, sampleRate, d3, leakRms, 0.24),
  });
  const page = await (await browser.newContext()).newPage();
  await openHoldSingingWithDrone(page, level3, 'sing-ga');
  await page.screenshot({ path: 'screenshots/singing-with-drone-hearing-phone.png' });
  await holdUntilFound(page, 'Oui. Tu viens de retrouver Ga.');
});

// The drone's notes repeat at half the Sa: its leak alone is what could pass for a sung Sa.
test('with "Chanter avec le bourdon", the drone’s leak alone completes no hold, not even Sa’s', async ({
  browserSinging,
}) => {
  // A segment with no frequency has no voice in it, so the leak is the only sound in the
  // recording.
  const browser = await browserSinging([{ durationS: 6 }], {
    loop: true,
    mix: (take, sampleRate) => mixDroneLeak(take, sampleRate, d3, leakRms, 0),
  });
  const page = await (await browser.newContext()).newPage();
  await openHoldSingingWithDrone(page, level1, 'sing-sa');
  // Eight seconds is longer than the six-second recording, so the leak is heard through at least
  // one full loop.
  await advance(page, 8000);
  // Heard as it is recorded, the leak reads an octave below Sa ("plus bas"): here, nothing is.
  await expect(page.locator(meterHeadline)).toHaveText('Je t’écoute…');
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
});

/**
 * The drone sounds alone first, as when the learner listens before singing: that is where the
 * analysis learns what of it reaches the microphone. The voice then sings on the drone's own note.
 * The take loops, so a listening that starts late meets the drone alone again a voice later.
 */
function droneThenVoice(frequencyHz: number, voiceS = 10) {
  return [{ durationS: 2.5 }, { frequencyHz, durationS: voiceS }];
}

/**
 * /micro is opened directly, without openLessonAt, so the Sa has to be stored here along with the
 * preference.
 */
async function seedSingingWithDrone(page: Page): Promise<void> {
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify(d3),
    [preferencesKey]: JSON.stringify({
      theme: 'system',
      noteNames: 'letters',
      singWithDrone: true,
    }),
  });
}

/**
 * Used as a prefix: the checks append __degree or __western to reach the parts of the readout.
 */
const readout = '.pitch-readout';

// The recording plays in real time, so these wait on it rather than on a mocked clock.
for (const [degree, frequencyHz, western] of [
  ['Sa', defaultSaHz, 'D'],
  ['Pa', paOfDefaultSaHz, 'A'],
] as const) {
  test(`on /micro with "Chanter avec le bourdon", a voice on ${degree} over the drone’s leak is read as ${degree}, the drone alone before it as nothing`, async ({
    browserSinging,
  }) => {
    test.setTimeout(90_000);
    // Long enough that a loaded machine, slow to start listening, still samples within the voice.
    const browser = await browserSinging(droneThenVoice(frequencyHz, 20), {
      loop: true,
      mix: (take, sampleRate) => mixDroneLeak(take, sampleRate, d3, leakRms, 0.24),
    });
    const page = await (await browser.newContext()).newPage();
    await seedSingingWithDrone(page);
    await page.goto('/micro');
    await expect(page.getByRole('checkbox', { name: 'Chanter avec le bourdon' })).toBeChecked();
    await page.getByRole('button', { name: 'Activer mon micro' }).click();
    await expect(page.getByText('Micro actif')).toBeVisible();
    const shown = await shownTexts(page, `${readout}__degree`, 12);
    expect(
      shown.every((text) => text === '…'),
      shown.join(' '),
    ).toBe(true);
    await expect(page.locator(`${readout}__degree`)).toHaveText(degree, { timeout: 10_000 });
    await expect(page.locator(`${readout}__western`)).toHaveText(western);
    // Held, not glimpsed: a removal that takes the voice's partials with the drone's lets the
    // degree flicker in and out.
    const held = await shownTexts(page, `${readout}__degree`, 15);
    expect(held.filter((text) => text === degree).length, held.join(' ')).toBeGreaterThanOrEqual(
      13,
    );
    await page.screenshot({ path: `screenshots/singing-with-drone-micro-${degree}-phone.png` });
  });
}

// A slow phone is a loaded machine: the page and its analysis run on a CPU slowed down too.
for (const [lesson, stepId, frequencyHz, successMessage, slowdown] of [
  [level1, 'sing-sa', defaultSaHz, 'Oui. Tu viens de retrouver Sa.', 1],
  [level2, 'sing-pa', paOfDefaultSaHz, 'Oui. Tu viens de retrouver Pa.', 1],
  [level1, 'sing-sa', defaultSaHz, 'Oui. Tu viens de retrouver Sa.', 4],
  [level2, 'sing-pa', paOfDefaultSaHz, 'Oui. Tu viens de retrouver Pa.', 4],
  [level1, 'sing-sa', defaultSaHz, 'Oui. Tu viens de retrouver Sa.', 6],
  [level2, 'sing-pa', paOfDefaultSaHz, 'Oui. Tu viens de retrouver Pa.', 6],
] as const) {
  test(`with "Chanter avec le bourdon", a voice on the drone’s note completes the ${stepId} hold${slowdown > 1 ? `, the CPU ${slowdown}× slower` : ''}`, async ({
    browserSinging,
  }) => {
    test.setTimeout(90_000);
    // A hold counts at most 100 ms a reading: at the few frames a second a slowed page gets on a
    // loaded machine, 4 s held takes up to 20 s of voice, which must not stop before then.
    const browser = await browserSinging(droneThenVoice(frequencyHz, 20), {
      loop: true,
      mix: (take, sampleRate) => mixDroneLeak(take, sampleRate, d3, leakRms, 0.24),
    });
    const page = await (await browser.newContext()).newPage();
    if (slowdown > 1) {
      const devtools = await page.context().newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await seedStorage(page, {
      [preferencesKey]: JSON.stringify({
        theme: 'system',
        noteNames: 'letters',
        singWithDrone: true,
      }),
    });
    await openLessonAt(page, lesson, stepId);
    await expect(page.getByRole('checkbox', { name: 'Chanter avec le bourdon' })).toBeChecked();
    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.getByRole('status').filter({ hasText: successMessage })).toBeVisible({
      timeout: 60_000,
    });
  });
}
