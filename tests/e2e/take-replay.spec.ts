/*
 * Sings into a synthetic microphone on the `sing-sa` step, then checks what the learner may hear
 * again. Both tests feed in a voice at `defaultSaHz`, start the step and wait for its success
 * message before looking for the replay button. The first plays the take, decodes it and measures
 * its pitch with the project's own detector, then leaves the step to see the playback end. The
 * second removes `MediaRecorder` and expects neither button nor privacy note.
 */
import { createPitchWorkspace, detectPitch } from '../../src/voice/detectPitch';
import { level1, openLessonAt } from './singing-steps.fixtures';
import { expect, test } from './support/fixtures';
import { defaultSaHz } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';
import { captureTakePlayback, decodedTake, takePlaybacks } from './support/takeCapture';

// The wait for the success message alone may last 20 seconds.
test.setTimeout(60_000);
test.use({ viewport: viewports.phone });

const stays = 'Ta prise reste sur cet appareil\u202F: elle n’est ni sauvegardée ni envoyée.';

/** The median pitch of the windows the project's detector finds a voice in. */
function medianPitchHz(samples: readonly number[], sampleRate: number): number {
  // Windows lie end to end, and a remainder shorter than 2048 samples is not read: three seconds
  // at 48 kHz give 70 windows.
  const size = 2048;
  const workspace = createPitchWorkspace(size);
  const found: number[] = [];
  for (let start = 0; start + size <= samples.length; start += size) {
    const estimate = detectPitch(samples.slice(start, start + size), sampleRate, {}, workspace);
    if (estimate) found.push(estimate.frequency);
  }
  found.sort((a, b) => a - b);
  // An even count takes the upper of the two middle values. With no voiced window the result is
  // NaN, which fails the comparison in cents below.
  return found[Math.floor(found.length / 2)] ?? Number.NaN;
}

test('after a hold step’s take, "Réécouter ma voix" plays back the sung pitch; leaving stops it and the microphone', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, defaultSaHz);
  await captureTakePlayback(page);
  await openLessonAt(page, level1, 'sing-sa');
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Oui. Tu viens de retrouver Sa.' }),
  ).toBeVisible({
    timeout: 20_000,
  });
  const replay = page.getByRole('button', { name: 'Réécouter ma voix' });
  await expect(replay).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Réécouter ma prise avec le bourdon' }),
  ).toBeVisible();
  await expect(page.getByText(stays)).toBeVisible();
  expect(await mic.liveTracks()).toBe(0);
  await page.screenshot({ path: 'screenshots/take-replay-hold-phone.png', fullPage: true });
  await replay.click();
  // The start is polled because the click may return before playback begins.
  await expect.poll(async () => (await takePlaybacks(page)).started).toBe(1);
  const take = (await decodedTake(page))!;
  expect(take.samples.length / take.sampleRate).toBeGreaterThan(3);
  const cents = 1200 * Math.log2(medianPitchHz(take.samples, take.sampleRate) / defaultSaHz);
  expect(Math.abs(cents)).toBeLessThan(10);
  // Leaving the step while the take plays stops it, and no microphone track is left.
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toHaveCount(0);
  await expect.poll(async () => (await takePlaybacks(page)).stopped).toBe(1);
  expect(await mic.liveTracks()).toBe(0);
});

test('where MediaRecorder is missing, the take is simply not offered', async ({ page }) => {
  await installSyntheticMic(page, defaultSaHz);
  // Init scripts run before the page's own, so the deletion must be registered before the lesson
  // opens.
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'MediaRecorder');
  });
  await openLessonAt(page, level1, 'sing-sa');
  await page.getByRole('button', { name: 'Commencer' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Oui. Tu viens de retrouver Sa.' }),
  ).toBeVisible({
    timeout: 20_000,
  });
  // Absence means something only after the success message: the button is missing before the take
  // in either case.
  await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toHaveCount(0);
  await expect(page.getByText(stays)).toHaveCount(0);
});
