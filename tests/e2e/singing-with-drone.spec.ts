import type { Page } from '@playwright/test';
import { advance, advanceUntilPhase, holdUntilFound } from './lesson-walk.fixtures';
import { level1, meterHeadline, openLessonAt, phaseText } from './singing-steps.fixtures';
import { mixDroneLeak } from './support/droneLeak';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { gaOfDefaultSaHz } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { viewports } from './support/screenshots';

test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

const level3 = {
  id: 'level-3-sa-ga-pa',
  slug: 'sa-ga-pa',
  steps: ['intro', 'recall-sa-pa', 'discover-ga', 'sing-ga'],
} as const;
const d3 = { note: 'D', octave: 3 } as const;
/** The loudest leak the analysis is built for; the voice stands 6 dB above it. */
const leakRms = 0.03;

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
  const browser = await browserSinging([{ durationS: 6 }], {
    loop: true,
    mix: (take, sampleRate) => mixDroneLeak(take, sampleRate, d3, leakRms, 0),
  });
  const page = await (await browser.newContext()).newPage();
  await openHoldSingingWithDrone(page, level1, 'sing-sa');
  await advance(page, 8000);
  // Heard as it is recorded, the leak reads an octave below Sa ("plus bas"): here, nothing is.
  await expect(page.locator(meterHeadline)).toHaveText('Je t’écoute…');
  await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
});
