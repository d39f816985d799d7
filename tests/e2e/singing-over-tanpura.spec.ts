import { level1, meterHeadline, openLessonAt, phaseText } from './singing-steps.fixtures';
import { loseChunk, watchAnalysisPath } from './support/analysisPath';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { defaultSaHz, paOfDefaultSaHz } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { installRoomLeakMic } from './support/roomLeakMic';
import { viewports } from './support/screenshots';

// A service worker would serve the analysis worker's code that the page-path tests take away.
test.use({ viewport: viewports.phone, serviceWorkers: 'block' });

const level2 = {
  id: 'level-2-sa-pa',
  slug: 'sa-pa',
  steps: ['intro', 'sing-sa', 'discover-pa', 'compare-sa-pa', 'sing-sa-again', 'sing-pa'],
} as const;
/**
 * A room near the phone, and a leak whose plucks reach some 0.03 rms, six times the tracker's
 * level gate; the voice stands 6 dB above them. The page's own stream from its output back to
 * its input adds its buffers to the loop, some 15 ms, and far more on a loaded machine.
 */
const room = { delayS: 0.015, leakGain: 1, voiceRms: 0.06 };
/** The removal learns the room for some 1.5 s once the microphone opens, which then hears nothing. */
const learningMs = 2500;

const singingOverTanpura = JSON.stringify({
  theme: 'system',
  noteNames: 'letters',
  singWithDrone: true,
  drone: { kind: 'tanpura' },
});

// The recording plays in real time, so these wait on it rather than on a mocked clock. The worker
// analyses where it can; with its code lost, the page takes the leak out itself.
for (const [lesson, stepId, frequencyHz, successMessage, path] of [
  [level1, 'sing-sa', defaultSaHz, 'Oui. Tu viens de retrouver Sa.', 'worker'],
  [level2, 'sing-pa', paOfDefaultSaHz, 'Oui. Tu viens de retrouver Pa.', 'worker'],
  [level1, 'sing-sa', defaultSaHz, 'Oui. Tu viens de retrouver Sa.', 'page'],
] as const) {
  test(`with "Chanter avec le bourdon" and the tanpura, a voice over its leak completes the ${stepId} hold, analysed in the ${path}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const mic = await installRoomLeakMic(page, room);
    if (path === 'page') await loseChunk(page, 'analysisWorker');
    const analysisPath = await watchAnalysisPath(page);
    await seedStorage(page, { [preferencesKey]: singingOverTanpura });
    await openLessonAt(page, lesson, stepId);
    await expect(page.getByRole('checkbox', { name: 'Chanter avec le bourdon' })).toBeChecked();
    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', { timeout: 20_000 });
    await page.waitForTimeout(learningMs);
    await mic.setVoice(frequencyHz);
    await expect(page.getByRole('status').filter({ hasText: successMessage })).toBeVisible({
      timeout: 30_000,
    });
    const { workerWindows } = await analysisPath();
    if (path === 'worker') expect(workerWindows).toBeGreaterThan(10);
    else expect(workerWindows).toBe(0);
  });
}

// The tanpura's low Sa and its Sa strings are what could pass for a sung Sa, its Pa for Pa.
for (const [lesson, stepId, path] of [
  [level1, 'sing-sa', 'worker'],
  [level2, 'sing-pa', 'worker'],
  [level1, 'sing-sa', 'page'],
] as const) {
  test(`with "Chanter avec le bourdon" and the tanpura, its leak alone completes no ${stepId} hold, analysed in the ${path}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const mic = await installRoomLeakMic(page, room);
    if (path === 'page') await loseChunk(page, 'analysisWorker');
    await seedStorage(page, { [preferencesKey]: singingOverTanpura });
    await openLessonAt(page, lesson, stepId);
    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.locator(phaseText)).toHaveText('Je t’écoute…', {
      timeout: 20_000,
    });
    // Long enough for several plucks of every string, and for any hold to have completed.
    let loudestLeak = 0;
    const shown = new Set<string>();
    for (let waitedMs = 0; waitedMs < learningMs + 10_000; waitedMs += 250) {
      loudestLeak = Math.max(loudestLeak, await mic.leakRms());
      shown.add((await page.locator(meterHeadline).textContent()) ?? '');
      await page.waitForTimeout(250);
    }
    // Heard as it is recorded, the leak stands well above the tracker's level gate; here the
    // meter never reads a note from it.
    expect(loudestLeak).toBeGreaterThan(0.015);
    expect([...shown]).toEqual(['Je t’écoute…']);
    await expect(page.locator(phaseText)).toHaveText('Je t’écoute…');
    await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  });
}

test('on /micro with "Chanter avec le bourdon" and the tanpura, its leak reads as nothing, and a voice over it as Sa', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const mic = await installRoomLeakMic(page, room);
  await seedStorage(page, {
    'sonalie:sa': JSON.stringify({ note: 'D', octave: 3 }),
    [preferencesKey]: singingOverTanpura,
  });
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  await page.waitForTimeout(learningMs);
  const degree = page.locator('.pitch-readout__degree');
  const shown = new Set<string>();
  for (let sample = 0; sample < 30; sample += 1) {
    shown.add((await degree.textContent()) ?? '');
    await page.waitForTimeout(200);
  }
  expect([...shown]).toEqual(['…']);
  await mic.setVoice(defaultSaHz);
  await expect(degree).toHaveText('Sa', { timeout: 10_000 });
});
