/*
 * Checks that tuning choices reach both what the app plays and what it reads from a voice.
 * Expected pitches are computed here from note numbers and ratios, and not taken from the app.
 * Played sound is recorded and its spectral peak compared in cents; heard sound comes from a
 * synthetic microphone and is read from the `/micro` readout. The recorder and the microphone are
 * set up before the first page opens, and settings are made by hand or seeded in storage.
 */
import type { Page } from '@playwright/test';
import { buildCreationExport, serializeCreationExport } from '../../src/creation/creationExport';
import { validCreation } from '../../src/creation/testing/creationStates';
import { level12Creation } from '../../src/lessons/content/level12Creation';
import { stepHeading } from './lesson-walk.fixtures';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { centsFrom, peakFrequencyHz, recordOutput } from './support/outputRecorder';
import { centsOf } from './support/practiceSa';
import { preferencesKey } from './support/preferences';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

test.use({ viewport: viewports.phone });

// D3 is note 50, A4 note 69: D3 tuned 10 cents up, at A4 = 442 Hz, from the definition alone.
const tunedSaHz = 442 * 2 ** ((50 + 0.1 - 69) / 12);
/**
 * The base class of the readout; the tests append `__degree`, `__western` or `__cents` to reach
 * its parts.
 */
const readout = '.pitch-readout';

/**
 * Each `goto` loads a new document, so the microphone has to be switched on again at every visit.
 */
async function listenOnMicro(page: Page) {
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
}

/**
 * Reads the text once, without waiting, so callers poll it when the pitch or the page has just
 * changed.
 */
const readCents = async (page: Page) =>
  centsOf(await page.locator(`${readout}__cents`).textContent());

test('A4 = 442 Hz and Sa D3 +10 cents, set as a learner would: the drone sounds them, and a voice on that Sa reads "Sa, 0 cents"', async ({
  page,
}) => {
  const output = await recordOutput(page);
  const mic = await installSyntheticMic(page, null);
  await page.goto('/reglages');
  const reference = page.getByRole('slider', { name: 'Diapason (A4)' });
  await expect(reference).toHaveValue('440');
  await reference.fill('442');
  await expect(reference).toHaveAttribute('aria-valuetext', '442 Hz');
  await shootBothSizes(page, 'tuning-settings');
  await expectNoAxeViolations(page);

  await page.goto('/sa');
  await page.getByRole('button', { name: 'Sa D', exact: true }).click();
  await page.getByRole('radio', { name: 'D3' }).check();
  const fine = page.getByRole('slider', { name: 'Accord fin de Sa' });
  await fine.fill('10');
  await expect(fine).toHaveAttribute('aria-valuetext', '+10 cents');
  await shootBothSizes(page, 'tuning-sa');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Cette note est confortable' }).click();
  // The comparison is with the exact stored text, so the order of the keys counts too. Only the 10
  // cents are kept with the Sa; the 442 Hz reference is not part of this entry.
  expect(await page.evaluate(() => localStorage.getItem('sonalie:sa'))).toBe(
    '{"note":"D","octave":3,"fineTuning":{"cents":10}}',
  );

  await page.goto('/shruti');
  await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
  await expect(page.getByRole('status')).toHaveText('Bourdon en lecture');
  // Past the fade-in, the drone holds still: a second and a half of it places each partial.
  await page.waitForTimeout(1200);
  await output.start();
  const { sampleRate, samples } = await output.take(1.5);
  // With Sa at about 148.35 Hz, Pa is expected near 222.28 Hz and the upper Sa near 296.71 Hz.
  // Half a cent at Sa is only about 0.04 Hz.
  for (const [degree, ratio, toleranceCents] of [
    ['Sa', 1, 0.5],
    ['Pa', 2 ** (7 / 12), 0.5],
    // Sa's own second partial lies a fifth of a hertz beside it.
    ["Sa'", 2, 2],
  ] as const) {
    const heard = peakFrequencyHz(samples, sampleRate, tunedSaHz * ratio);
    // The second argument of `expect` names the degree in a failure, since the three checks share
    // this line.
    expect(Math.abs(centsFrom(heard, tunedSaHz * ratio)), degree).toBeLessThan(toleranceCents);
  }
  await page.getByRole('button', { name: 'Arrêter' }).click();

  await listenOnMicro(page);
  await mic.setFrequency(tunedSaHz);
  await expect(page.locator(`${readout}__degree`)).toHaveText('Sa', { timeout: 5000 });
  await expect(page.locator(`${readout}__western`)).toHaveText('D');
  await expect(page.locator(`${readout}__cents`)).toHaveText('0 cents');
  // The untuned D3 is 18 cents under this Sa.
  await mic.setFrequency(146.832);
  // The exact distance is 1200 × log2(146.832 / 148.354), about -17.9 cents, so -16 leaves a
  // margin of nearly two. Polling lets the readout move on from the 0 cents it has just shown.
  await expect.poll(() => readCents(page)).toBeLessThanOrEqual(-16);
});

test('"Juste" reads a voice at Sa × 5/4 as Ga in tune, where "Tempérée" reads it 14 cents flat', async ({
  page,
}) => {
  await seedStorage(page, { 'sonalie:sa': '{"note":"D","octave":3}' });
  // An untuned D3 at A4 = 440 Hz, about 146.83 Hz; the voice at 5/4 of it is near 183.54 Hz.
  const saHz = 440 * 2 ** ((50 - 69) / 12);
  await installSyntheticMic(page, saHz * 1.25);
  await listenOnMicro(page);
  await expect(page.locator(`${readout}__degree`)).toHaveText('Ga', { timeout: 5000 });
  await expect.poll(() => readCents(page)).toBeLessThanOrEqual(-12);
  // A ratio of 5/4 is 386.3 cents, 13.7 under the tempered Ga at 400. The poll above sets the
  // upper bound and this line the lower, so the reading must lie from -16 to -12.
  expect(await readCents(page)).toBeGreaterThanOrEqual(-16);

  await page.goto('/reglages');
  await page.getByRole('radio', { name: 'Juste' }).check();
  expect(
    JSON.parse((await page.evaluate((key) => localStorage.getItem(key), preferencesKey)) ?? ''),
  ).toMatchObject({ intonation: 'just' });
  await listenOnMicro(page);
  await expect(page.locator(`${readout}__degree`)).toHaveText('Ga', { timeout: 5000 });
  // The voice has not changed since the first reading: only the scale it is measured against has,
  // so the same pitch must now fall within 2 cents of Ga.
  await expect.poll(async () => Math.abs(await readCents(page))).toBeLessThanOrEqual(2);
  await shootBothSizes(page, 'tuning-just-ga');
});

test('a file with a fine-tuned Sa, imported where that Sa is chosen, plays in tune', async ({
  page,
}) => {
  // The stored Sa matches the one written into the file below, down to the 10 cents. The 442 Hz
  // reference is given only here, as a preference.
  await seedStorage(page, {
    'sonalie:sa': '{"note":"D","octave":3,"fineTuning":{"cents":10}}',
    [preferencesKey]: '{"referenceA4Hz":442}',
  });
  const output = await recordOutput(page);
  const file = serializeCreationExport(
    buildCreationExport(validCreation, { note: 'D', octave: 3, cents: 10 }),
  );
  await page.goto('/atelier');
  const section = page.getByRole('region', { name: 'Importer une création' });
  // The wait for the file chooser is set up before the click and awaited after it; begun later, it
  // could miss the event.
  const choosing = page.waitForEvent('filechooser');
  await section.getByRole('button', { name: 'Importer une création' }).click();
  await (await choosing).setFiles({
    name: 'chant.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await expect(section.getByText(/^Création importée/)).toBeVisible();
  // Checked after the import is confirmed, when a note about a different Sa would have had its
  // chance to show.
  await expect(section.getByText(/Le fichier indique Sa/)).toHaveCount(0);
  await section.getByRole('link', { name: 'Écouter ma création importée' }).click();
  await expect(stepHeading(page)).toHaveText(
    level12Creation.steps.find((step) => step.id === 'final-playback')!.title,
  );
  // Recording starts before the click, so the take holds the silence ahead of the first note and
  // its onset can be found.
  await output.start();
  await page.getByRole('button', { name: 'Écouter ma création' }).click();
  // Phrase A opens on Sa, then Ga: notes of 800 ms, a breath between them.
  const { sampleRate, samples } = await output.take(2.2);
  await page.getByRole('button', { name: 'Arrêter' }).click();
  // Time is counted from the first sample louder than 0.01, which removes the unknown delay
  // between click and sound. A silent take gives -1, and the next line stops there before any
  // slice is cut from a wrong place.
  const onset = samples.findIndex((value) => Math.abs(value) > 0.01);
  expect(onset).toBeGreaterThanOrEqual(0);
  const noteAt = (fromS: number, toS: number) =>
    samples.subarray(onset + Math.round(fromS * sampleRate), onset + Math.round(toS * sampleRate));
  // Each window lasts 0.6 s: Sa is read from 0.1 to 0.7 s after the onset, inside its 800 ms, and
  // Ga from 1.1 to 1.7 s. The 2.2 s take therefore leaves about half a second for the delay before
  // the first note.
  for (const [degree, ratio, fromS] of [
    ['Sa', 1, 0.1],
    ['Ga', 2 ** (4 / 12), 1.1],
  ] as const) {
    const heard = peakFrequencyHz(noteAt(fromS, fromS + 0.6), sampleRate, tunedSaHz * ratio);
    expect(Math.abs(centsFrom(heard, tunedSaHz * ratio)), degree).toBeLessThan(1);
  }
});

test('a Sa in octave 4 lifts what the microphone hears: its Sa’ of octave 5 reads "Sa’"', async ({
  page,
}) => {
  // No fine tuning or reference is seeded, so the pitch below is computed from A4 = 440 Hz.
  await seedStorage(page, { 'sonalie:sa': '{"note":"B","octave":4}' });
  const mic = await installSyntheticMic(page, null);
  await listenOnMicro(page);
  // B5, far above the highest note a Sa of octave 3 listens for.
  await mic.setFrequency(440 * 2 ** ((83 - 69) / 12));
  // Note 83 is about 987.8 Hz, twice the 493.9 Hz of the chosen B4. The degree tells the two
  // octaves apart by its mark, while the western name stays plain B.
  await expect(page.locator(`${readout}__degree`)).toHaveText("Sa'", { timeout: 5000 });
  await expect(page.locator(`${readout}__western`)).toHaveText('B');
});
