/*
 * Checks the /motifs page: its texts, the lighting of notes as a motif plays, and the sound behind
 * it. Tests that depend on timing open the page with a paused clock and advance it themselves, so
 * a motif stays on its note until told to move. Those that look at sound start watching audio
 * nodes before the page opens, then compare live nodes, created nodes and oscillator frequencies
 * with what the card shows. The Sa is stored before opening, since the expected frequencies derive
 * from it.
 */
import type { Page } from '@playwright/test';
import { audioNodes, stopLeadsS, watchAudioNodes } from './support/audioNodes';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { openWithPausedClock } from './support/pausedClock';
import { defaultSaHz, gaOfDefaultSaHz, storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';

/**
 * The order counts: the headings are compared with this list as a whole, so swapping two motifs
 * here or on the page fails the test.
 */
const motifs = [
  ['Retour à la maison', ['Sa', 'Ga', 'Sa']],
  ['Ouverture complète', ['Sa', 'Ga', 'Pa', 'Ga', 'Sa']],
  ['Saut puis couleur', ['Sa', 'Pa', 'Ga', 'Sa']],
  ['Depuis la couleur', ['Ga', 'Pa', 'Ga', 'Sa']],
  ['Phrase simple', ['Sa', 'Ga', 'Pa', 'Sa']],
] as const;

/**
 * Locators are looked up again at each use, so a card taken before playing stays valid. The listen
 * and stop locators go by the button's current name, which is how a test sees whether the card is
 * playing.
 */
function card(page: Page, label: string) {
  const article = page.getByRole('article', { name: label });
  return {
    article,
    listen: article.getByRole('button', { name: 'Écouter' }),
    stop: article.getByRole('button', { name: 'Arrêter' }),
    status: article.getByRole('status'),
  };
}

/** Each note is 750 ms of sound waited with a 50 ms margin; the next comes after a 240 ms gap. */
const noteMs = 800;
const gapMs = 240;

test('the motifs page shows its texts and the five motifs in order', async ({ page }) => {
  await storeDefaultSa(page);
  await page.goto('/motifs');
  await expect(page.getByRole('link', { name: 'Retour à la pratique' })).toHaveAttribute(
    'href',
    '/pratique',
  );
  await expect(page.getByRole('main').getByText('Pratique', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Cinq motifs' })).toBeVisible();
  await expect(
    page.getByText(
      'Écoute comment les notes forment des phrases. Remarque comment chaque degré change le sentiment.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(5);
  await expect(page.getByRole('article').getByRole('heading')).toHaveText(
    motifs.map(([label]) => label),
  );
  for (const [label, notes] of motifs) {
    const { article, listen, status } = card(page, label);
    await expect(article).toContainText(notes.join(' – '));
    await expect(listen).toHaveClass(/button--warm/);
    await expect(listen).toHaveAttribute('aria-pressed', 'false');
    const path = article.getByRole('list', { name: `Notes : ${notes.join(', ')}` });
    // The list is constant and so read-only; the spread makes the mutable array that the matcher's
    // type accepts.
    await expect(path.getByRole('listitem')).toHaveText([...notes]);
    await expect(status).toHaveText('À l’arrêt');
  }
  await expect(page.getByRole('link', { name: 'Activer mon micro' })).toHaveAttribute(
    'href',
    '/micro',
  );
  await shootBothSizes(page, 'motifs');
});

test('a motif played to its end lights each note in turn, then stops', async ({ page }) => {
  await storeDefaultSa(page);
  await openWithPausedClock(page, '/motifs');
  const { article, listen, stop, status } = card(page, 'Saut puis couleur');
  const lit = article.locator('li[data-lit="true"]');
  await listen.click();
  await expect(stop).toHaveClass(/button--secondary/);
  await expect(stop).toHaveAttribute('aria-pressed', 'true');
  // This motif begins and ends on Sa, so the text alone cannot tell the first note from the last.
  // The index check below proves that the lit item is the one at this position.
  for (const [index, note] of ['Sa', 'Pa', 'Ga', 'Sa'].entries()) {
    await expect(status).toHaveText(`Note en cours : ${note}`);
    await expect(lit).toHaveText(note);
    await expect(lit).toHaveCount(1);
    expect(await article.locator('li').nth(index).getAttribute('data-lit')).toBe('true');
    // The paused clock holds the second note lit while both sizes are captured.
    if (index === 1) await shootBothSizes(page, 'motifs-playing');
    // Moves to the start of the next note: 800 + 240 = 1040 ms. The last note has no gap after it,
    // so the motif must end after 800 ms, for 3 × 1040 + 800 = 3920 ms in all.
    await page.clock.runFor(index < 3 ? noteMs + gapMs : noteMs);
  }
  await expect(status).toHaveText('À l’arrêt');
  await expect(lit).toHaveCount(0);
  await expect(listen).toHaveAttribute('aria-pressed', 'false');
});

test('Arrêter silences the motif at once and the status says so', async ({ page }) => {
  await storeDefaultSa(page);
  await watchAudioNodes(page);
  await openWithPausedClock(page, '/motifs');
  const { article, listen, stop, status } = card(page, 'Ouverture complète');
  await listen.click();
  await expect(status).toHaveText('Note en cours : Sa');
  // Waits until the Sa really has an oscillator; without this, the stop could come before any
  // sound and prove nothing.
  await expect.poll(async () => (await audioNodes(page)).oscillatorsHz).toContain(defaultSaHz);

  await stop.click();
  await expect(status).toHaveText('À l’arrêt');
  await expect(listen).toBeVisible();
  await expect(article.locator('li[data-lit="true"]')).toHaveCount(0);
  // The sounding Sa is told to fall silent now (its 40 ms fade, stopped 50 ms on) and let go.
  const leads = await stopLeadsS(page, defaultSaHz);
  expect(leads).toHaveLength(1);
  // Allows 1 ms over the 50 ms for rounding in the audio times.
  expect(leads[0]).toBeLessThan(0.051);
  await expect.poll(async () => (await audioNodes(page)).live).toBe(0);
  // Nothing of the rest of the motif comes after.
  await page.clock.runFor(5000);
  // Eleven nodes are what one note creates. Five notes would take 4 × 1040 + 800 = 4960 ms, so the
  // 5000 ms just run cover the whole motif, and a note left scheduled would have raised the count.
  expect((await audioNodes(page)).created).toBe(11);
});

test('two motifs sound together, and stopping one leaves the other playing', async ({ page }) => {
  await storeDefaultSa(page);
  await watchAudioNodes(page);
  await openWithPausedClock(page, '/motifs');
  // These two start on different notes, Sa and Ga, so each card's sound can be told apart by
  // frequency. The clock is not advanced in this test; otherwise the first motif would reach its
  // own Ga and blur that distinction.
  const home = card(page, 'Retour à la maison');
  const colour = card(page, 'Depuis la couleur');
  await home.listen.click();
  await colour.listen.click();
  await expect(home.status).toHaveText('Note en cours : Sa');
  await expect(colour.status).toHaveText('Note en cours : Ga');
  await expect(home.stop).toBeVisible();
  await expect(colour.stop).toBeVisible();
  await expect
    .poll(async () => (await audioNodes(page)).oscillatorsHz)
    .toEqual(expect.arrayContaining([defaultSaHz, gaOfDefaultSaHz]));
  // Two notes at 11 nodes each: starting the second motif must not have cut the first.
  expect((await audioNodes(page)).live).toBe(22);

  await home.stop.click();
  await expect(home.status).toHaveText('À l’arrêt');
  await expect(colour.status).toHaveText('Note en cours : Ga');
  // The Sa is polled away because its nodes take a moment to go; the Ga read that follows then
  // shows that the stop reached one card and not both.
  await expect.poll(async () => (await audioNodes(page)).oscillatorsHz).not.toContain(defaultSaHz);
  expect((await audioNodes(page)).oscillatorsHz).toContain(gaOfDefaultSaHz);
});

test('the motifs page passes axe while a motif plays, and leaving it silences every card', async ({
  page,
}) => {
  await storeDefaultSa(page);
  await watchAudioNodes(page);
  // Opened with the ordinary clock, so both motifs keep advancing while axe examines the page at
  // each size.
  await page.goto('/motifs');
  await card(page, 'Phrase simple').listen.click();
  await card(page, 'Ouverture complète').listen.click();
  for (const size of Object.values(viewports)) {
    await page.setViewportSize(size);
    await expectNoAxeViolations(page);
  }
  // Something must still be sounding before the page is left, or the final count of zero would say
  // nothing about leaving it.
  await expect.poll(async () => (await audioNodes(page)).live).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'Retour à la pratique' }).click();
  await expect(page).toHaveURL(/\/pratique$/);
  await expect.poll(async () => (await audioNodes(page)).live).toBe(0);
});
