/*
 * Drives the palette screen from end to end: the detour to the Sa page when no Sa is stored, the
 * texts and cards, and the sound each card makes. A stored Sa comes first wherever the palette
 * itself must show, since without one the address changes to /sa. The sound tests put the audio
 * watch in place before the page opens, tap a card, then compare what the status says with the
 * oscillators the page has built and stopped. Timing is checked on a paused clock in one test and
 * left to run in the one that scans with axe.
 */
import { audioNodes, stopLeadsS, watchAudioNodes } from './support/audioNodes';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { openWithPausedClock } from './support/pausedClock';
import {
  defaultSaHz,
  gaOfDefaultSaHz,
  paOfDefaultSaHz,
  storeDefaultSa,
} from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';

/** The nine degrees with their western notes for the default Sa D3. */
const degrees = [
  ['Sa', 'D', 'Maison', 'Le point d’ancrage. Tout s’entend par rapport à Sa.'],
  ['Re', 'E', 'Élan', 'Juste au-dessus de Sa ; elle peut donner une impression de départ.'],
  [
    'ga',
    'F',
    'Couleur abaissée',
    'Un demi-ton sous Ga ; un petit changement de hauteur qui colore autrement la mélodie.',
  ],
  ['Ga', 'F#', 'Couleur', 'Elle donne une teinte expressive à la mélodie.'],
  [
    'Ma',
    'G',
    'Suspension',
    'Un peu plus haut que Ga ; elle peut donner une impression de suspension.',
  ],
  ['Pa', 'A', 'Ouverture', 'Elle ouvre l’espace et offre un second point stable.'],
  ['Dha', 'B', 'Espace', 'Plus haut que Pa ; elle agrandit l’espace et ouvre vers le haut.'],
  [
    'ni',
    'C',
    'Espace vers l’aigu',
    'Un peu plus haut que Dha, encore sous le Sa supérieur ; elle ouvre un chemin vers l’aigu.',
  ],
  [
    'Ni',
    'C#',
    'Approche',
    'Un demi-ton au-dessus de ni, juste sous le Sa supérieur ; elle approche de la maison à l’octave.',
  ],
] as const;

test('without a stored Sa the palette hands over to the Sa page', async ({ page }) => {
  await page.goto('/palette');
  await expect(page).toHaveURL(/\/sa\?next=%2Fpalette$/);
});

test('the palette shows its texts and the nine degrees with note, role and description', async ({
  page,
}) => {
  await storeDefaultSa(page);
  await page.goto('/palette');
  await expect(page.getByRole('link', { name: 'Retour à la pratique' })).toHaveAttribute(
    'href',
    '/pratique',
  );
  await expect(page.getByRole('main').getByText('Pratique', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Ta palette' })).toBeVisible();
  await expect(
    page.getByText(
      'Explore librement la couleur de chaque degré. Trois notes suffisent déjà pour une mélodie — ici, tu peux écouter toute la palette.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Neuf degrés à explorer')).toBeVisible();

  // Only buttons inside list items count as cards, and nth() below pins their order to that of the
  // degrees table.
  const cards = page.getByRole('listitem').getByRole('button');
  await expect(cards).toHaveCount(9);
  for (const [index, [name, note, role, description]] of degrees.entries()) {
    const card = cards.nth(index);
    await expect(card).toHaveAccessibleName(`Écouter ${name}`);
    // The description is joined with spaces, so Re must read "E Élan Juste au-dessus de Sa…",
    // while the accessible name carries only the degree.
    await expect(card).toHaveAccessibleDescription(`${note} ${role} ${description}`);
    // Text content puts neighbouring elements together without a space, hence "ReEÉlan…". The
    // closing "Écouter" is the label of a card at rest; a playing card shows "En écoute" instead.
    await expect(card).toContainText(`${name}${note}${role}${description}Écouter`);
  }
  await expect(page.getByRole('status')).toHaveText('Aucune note en lecture');
  await expect(page.getByRole('link', { name: 'Écouter des motifs' })).toHaveAttribute(
    'href',
    '/motifs',
  );
  await shootBothSizes(page, 'palette');
});

test('one note at a time: Pa tapped 300 ms after Ga cuts Ga short and holds the status until Pa ends', async ({
  page,
}) => {
  await storeDefaultSa(page);
  await watchAudioNodes(page);
  await openWithPausedClock(page, '/palette');
  const status = page.getByRole('status');
  // Name matching ignores case and accepts substrings unless exact is set, so "Écouter Ga" would
  // also find the "ga" card and the click would fail on two matches.
  const ga = page.getByRole('button', { name: 'Écouter Ga', exact: true });
  const pa = page.getByRole('button', { name: 'Écouter Pa', exact: true });

  await ga.click();
  // The paused clock holds the end of the note back, so these checks can take their time without
  // the status falling back to silence.
  await expect(status).toHaveText('Lecture : Ga');
  await expect(ga).toContainText('En écoute');
  await expect.poll(async () => (await audioNodes(page)).oscillatorsHz).toContain(gaOfDefaultSaHz);
  await page.clock.runFor(300);

  await pa.click();
  await expect(status).toHaveText('Lecture : Pa');
  await expect(pa).toContainText('En écoute');
  await expect(ga).toContainText('Écouter');
  await expect(ga).not.toContainText('En écoute');
  // Ga is told to fall silent right away (its 40 ms fade, stopped 50 ms on), and is let go;
  // only Pa's five partials and their gains are left.
  const gaLeads = await stopLeadsS(page, gaOfDefaultSaHz);
  // One lead means that one oscillator at Ga's fundamental was told to stop. The limit of 0.051 s
  // leaves 1 ms above the 50 ms stop.
  expect(gaLeads).toHaveLength(1);
  expect(gaLeads[0]).toBeLessThan(0.051);
  await expect
    .poll(async () => (await audioNodes(page)).oscillatorsHz, { timeout: 1000 })
    .not.toContain(gaOfDefaultSaHz);
  // Read only once Ga has left the list, otherwise its fading nodes would still be in the count of
  // 11.
  const during = await audioNodes(page);
  expect(during.oscillatorsHz).toContain(paOfDefaultSaHz);
  expect(during.live).toBe(11);
  await shootBothSizes(page, 'palette-playing');

  // The cut Ga ending changes nothing: Pa stays the playing degree until its own note ends.
  await page.clock.runFor(900);
  // The page clock now stands 900 ms after the Pa tap and 1200 ms after the Ga tap. If the end of
  // Ga still cleared the status, it would already read as silent here.
  await expect(status).toHaveText('Lecture : Pa');
  // This brings Pa to 1100 ms, so its note must end between 900 and 1100 ms after the tap.
  await page.clock.runFor(200);
  await expect(status).toHaveText('Aucune note en lecture');
  await expect(pa).not.toContainText('En écoute');
});

test('the palette passes axe while a note sounds, and leaving it silences the note', async ({
  page,
}) => {
  await storeDefaultSa(page);
  await watchAudioNodes(page);
  await page.goto('/palette');
  for (const size of Object.values(viewports)) {
    await page.setViewportSize(size);
    // The clock runs freely here and a note lasts only about a second, so Dha is tapped again for
    // each size to have the scan start on a playing card.
    await page.getByRole('button', { name: 'Écouter Dha', exact: true }).click();
    await expectNoAxeViolations(page);
  }
  await page.getByRole('button', { name: 'Écouter Sa', exact: true }).click();
  // Wait until Sa is really built before leaving; otherwise there might be no note for the
  // departure to silence.
  await expect.poll(async () => (await audioNodes(page)).oscillatorsHz).toContain(defaultSaHz);
  await page.getByRole('link', { name: 'Retour à la pratique' }).click();
  await expect(page).toHaveURL(/\/pratique$/);
  await expect.poll(() => stopLeadsS(page, defaultSaHz)).toEqual([expect.any(Number)]);
  // A lead this short shows that leaving cut the note, rather than letting it ring to its usual
  // end.
  expect((await stopLeadsS(page, defaultSaHz))[0]).toBeLessThan(0.051);
  await expect.poll(async () => (await audioNodes(page)).live).toBe(0);
});
