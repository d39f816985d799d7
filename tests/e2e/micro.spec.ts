/*
 * Takes the /micro screen from the first click on its button to the release of the microphone,
 * checking the French text shown on the way. The voice comes from a browser launched already
 * singing or from a synthetic microphone whose pitch can change mid-test, while two tests make the
 * request fail or hang. Each test prepares its microphone and the stored Sa before opening the
 * page. Those that keep a handle on the synthetic microphone also count its live tracks, so
 * stopping or leaving must really release it.
 */
import { expectInViewWhileSinging } from './singing-steps.fixtures';
import { refuseMicrophone, stallMicrophone } from './support/faults';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { centsOf, defaultSaHz, paOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';
import { installSyntheticMic } from './support/syntheticMic';

const readout = '.pitch-readout';

test('a voice on the Sa reads "Sa" with the cents near 0 while the microphone is active', async ({
  browserSinging,
}) => {
  // The tone lasts 4 s and loops, because the waits below can outlast a single pass. The voice
  // belongs to this browser, so the page has to come from it and not from the test's own page
  // fixture.
  const browser = await browserSinging([{ frequencyHz: defaultSaHz, durationS: 4 }], {
    loop: true,
  });
  const page = await (await browser.newContext()).newPage();
  // Without a stored Sa, /micro sends the visitor to the Sa screen first, so it has to be there
  // before the page opens.
  await storeDefaultSa(page);
  await page.goto('/micro');
  await expect(page.getByRole('heading', { name: 'Ta voix' })).toBeVisible();
  await expect(page.getByText('Micro inactif')).toBeVisible();
  await expect(
    page.getByText('L’autorisation ne sera demandée qu’après ton action.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  await expect(page.locator(`${readout}__degree`)).toHaveText('Sa', { timeout: 5000 });
  await expect(page.locator(`${readout}__western`)).toHaveText('D');
  // The reading can move while the voice is measured, so it is polled until it falls in range.
  // Taking the absolute value allows 5 cents either way: -3 and 5 pass, -6 does not.
  await expect
    .poll(async () => Math.abs(centsOf(await page.locator(`${readout}__cents`).textContent())))
    .toBeLessThanOrEqual(5);
  await expect(page.getByRole('button', { name: 'Couper le micro' })).toBeVisible();
  await shootBothSizes(page, 'micro-active');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Couper le micro' }).click();
  await expect(page.getByText('Micro arrêté')).toBeVisible();
  await expect(page.locator(`${readout}__degree`)).toHaveText('…');
});

test('moving to Pa reads "Pa"; stopping and leaving the page leave no live track', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, defaultSaHz);
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator(`${readout}__degree`)).toHaveText('Sa', { timeout: 5000 });
  await mic.setFrequency(paOfDefaultSaHz);
  await expect(page.locator(`${readout}__degree`)).toHaveText('Pa', { timeout: 5000 });
  await expect(page.locator(`${readout}__western`)).toHaveText('A');
  await mic.setFrequency(null);
  await expect(
    page.getByText('Chante une note claire — l’application attend une hauteur identifiable.'),
  ).toBeVisible({
    timeout: 5000,
  });
  await page.getByRole('button', { name: 'Couper le micro' }).click();
  expect(await mic.liveTracks()).toBe(0);
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Micro actif')).toBeVisible();
  // Exactly one: a restart has to open a new track without adding to the one stopped above.
  expect(await mic.liveTracks()).toBe(1);
  await page.getByRole('link', { name: 'Exercice guidé' }).click();
  await expect(page).toHaveURL(/\/exercice$/);
  // The address can change just before the screen lets go of the microphone, so this count is
  // polled, unlike the one after the stop button, which must be 0 as soon as the click returns.
  await expect.poll(() => mic.liveTracks()).toBe(0);
});

test('a voice 30 cents above the degree is "Trop haut", with the way to go under it', async ({
  page,
}) => {
  // An octave is 1200 cents, so 30 cents multiply the frequency by 2 ** (30 / 1200), about 1.0175.
  // Sa is still the nearest degree, but the voice is far enough off to be called too high.
  await installSyntheticMic(page, defaultSaHz * 2 ** (30 / 1200));
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator(`${readout}__intonation`)).toHaveText('Trop haut', { timeout: 5000 });
  await expect(page.locator(`${readout}__action`)).toHaveText('Descends un peu');
});

test('a voice held an octave above Sa is told so in place of the intonation word, with the way to a Sa', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, defaultSaHz * 2);
  await storeDefaultSa(page);
  await page.setViewportSize(viewports.phone);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.locator(`${readout}__degree`)).toHaveText("Sa'", { timeout: 5000 });
  const told = page.getByText('Tu chantes une octave au-dessus de ton Sa.');
  await expect(told).toBeVisible({ timeout: 5000 });
  await expect(page.locator(`${readout}__intonation`)).toBeHidden();
  // A locator is looked up again at each use, so this one still works at the end of the test,
  // after the message has gone and come back for the lower octave.
  const link = page.getByRole('link', { name: 'Choisir un Sa pour ma voix' });
  await expectInViewWhileSinging(page, [
    readout,
    '.octave-off__link',
    'button:has-text("Couper le micro")',
  ]);
  await shootBothSizes(page, 'micro-octave-above');
  await expectNoAxeViolations(page);
  // Sung on the Sa itself, the voice is measured again as it is.
  await mic.setFrequency(defaultSaHz);
  await expect(told).toBeHidden({ timeout: 5000 });
  await expect(page.locator(`${readout}__intonation`)).toHaveText('Juste');
  await mic.setFrequency(defaultSaHz / 2);
  await expect(page.getByText('Tu chantes une octave en dessous de ton Sa.')).toBeVisible({
    timeout: 5000,
  });
  await link.click();
  await expect(page).toHaveURL(/\/sa\?next=%2Fmicro$/);
  await expect(page.getByRole('button', { name: 'Trouver avec ma voix' })).toBeVisible();
  await expect.poll(() => mic.liveTracks()).toBe(0);
});

test('a refusal is explained, with the advice to open the app in Chrome', async ({ page }) => {
  await refuseMicrophone(page);
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Erreur / refus')).toBeVisible();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(
    'L’accès au microphone a été refusé. Tu peux l’autoriser dans les paramètres du site (Chrome), ou continuer les écoutes sans micro.',
  );
  await expect(alert).toContainText(
    'Le micro n’est pas disponible. Tu peux quand même continuer les écoutes.',
  );
  await expect(alert).toContainText(
    'Si tu utilises l’application installée et que rien ne se passe, ouvre sonalie dans Chrome (même adresse) pour autoriser le micro, puis réessaie ici.',
  );
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeVisible();
  await shootBothSizes(page, 'micro-refused');
  await expectNoAxeViolations(page);
});

test('a request that never answers turns into "Demande prolongée" after 8 s', async ({ page }) => {
  await stallMicrophone(page);
  await storeDefaultSa(page);
  // The clock has to be installed before the page loads, so that the page's timers run on it. It
  // starts at 09:00 and keeps running; the pause below needs a later instant, hence 09:01.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00Z') });
  await page.goto('/micro');
  // Paused, the page's time moves only when the test says so.
  await page.clock.pauseAt(new Date('2026-03-02T09:01:00Z'));
  await page.getByRole('button', { name: 'Activer mon micro' }).click();
  await expect(page.getByText('Demande en cours')).toBeVisible();
  await expect(page.getByText('Activation du microphone…')).toBeVisible();
  // The limit is pinned from both sides: at 7,999 ms the request still counts as ordinary, and one
  // more millisecond makes 8,000 and changes the wording.
  await page.clock.runFor(7_999);
  await expect(page.getByText('Demande en cours')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByText('Demande prolongée')).toBeVisible();
  await expect(
    page.getByText(
      'L’accès au microphone prend plus de temps que prévu. Tu peux couper, ou patienter si une demande système est ouverte.',
    ),
  ).toBeVisible();
  // The request is still pending here, so stopping must work without a track ever having been
  // obtained.
  await page.getByRole('button', { name: 'Couper le micro' }).click();
  await expect(page.getByText('Micro arrêté')).toBeVisible();
});

test('the diagnostic panel lists the environment and its access test grants and releases', async ({
  page,
}) => {
  const mic = await installSyntheticMic(page, defaultSaHz);
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByText('Diagnostic du microphone').click();
  const panel = page.locator('.micro-diagnostic');
  await expect(panel.getByText('Contexte sécurisé')).toBeVisible();
  // A list checks the number and order of the values too: exactly six, in this sequence. Plain
  // strings must match the whole text, while the patterns leave room for values that depend on the
  // browser.
  await expect(panel.locator('dd')).toHaveText([
    'oui',
    'disponible',
    /browser|standalone|unknown/,
    'visible',
    /granted|prompt|denied|unsupported/,
    /non disponible|autorise microphone/,
  ]);
  await panel.getByRole('button', { name: 'Tester l’accès au microphone' }).click();
  await expect(
    panel.getByText(
      'Accès accordé. Une piste audio active a été obtenue, puis immédiatement arrêtée. Aucune donnée n’a été enregistrée ni envoyée.',
    ),
  ).toBeVisible();
  await expect(panel.getByText(/^Détail technique : .*succeeded/)).toBeVisible();
  // The screen's own microphone was not switched on in this test, so a track still alive could
  // only come from the panel's access test.
  expect(await mic.liveTracks()).toBe(0);
  await shootBothSizes(page, 'micro-diagnostic');
  await expectNoAxeViolations(page);
});
