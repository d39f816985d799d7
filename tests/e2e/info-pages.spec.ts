import type { Page } from '@playwright/test';
import { waitForScreen } from './support/appRoutes';
import { expect, test } from './support/fixtures';
import { expectNoAxeViolations } from './support/noAxeViolations';
import { storeDefaultSa } from './support/practiceSa';
import { shootBothSizes, viewports } from './support/screenshots';

/**
 * Third hint of the drone card and the exploration cards. The Sa card is expected without it.
 */
const saLine = 'Utilise ton Sa enregistré (ou t’invite à le choisir).';

const explorations = [
  [
    '/palette',
    'Reconnaître',
    'Sans microphone',
    'Palette',
    'Entendre et comparer les degrés un par un.',
  ],
  ['/motifs', 'Explorer', 'Sans microphone', 'Motifs', 'Écouter et reproduire de petites phrases.'],
  [
    '/creer',
    'Explorer',
    'Sans microphone',
    'Création libre',
    'Improviser une petite mélodie sans parcours.',
  ],
  [
    '/micro',
    'Chanter',
    'Microphone requis',
    'Micro',
    'Voir ta voix par rapport à Sa en temps réel.',
  ],
  [
    '/exercice',
    'Chanter',
    'Microphone requis',
    'Exercice Ga',
    'Un exercice guidé pour poser Ga avec le micro.',
  ],
  [
    '/entrainement',
    'S’entraîner',
    'Microphone requis',
    'Entraînement',
    'Cinq minutes qui reviennent sur ce que tu manques.',
  ],
] as const;

/**
 * Columns are path, title and description. The order is that of the links on the tools page.
 */
const tools = [
  ['/sa', 'Choix de Sa', 'Note de maison'],
  ['/shruti', 'Bourdon', 'Écouter la shruti'],
  ['/palette', 'Palette', 'Degrés un par un'],
  ['/motifs', 'Motifs', 'Petites phrases'],
  ['/micro', 'Micro', 'Voix en temps réel'],
  ['/exercice', 'Exercice Ga', 'Exercice guidé'],
  ['/creer', 'Création libre', 'Improviser sans parcours'],
  ['/reglages', 'Réglages', 'Thème et noms des notes'],
] as const;

/** The texts of a card: its category, its microphone hint, the Sa line when it has one. */
async function expectHints(
  cardRoot: ReturnType<Page['locator']>,
  hints: readonly string[],
): Promise<void> {
  // Given a list, toHaveText checks the number and order of the elements as well as their texts,
  // so a superfluous hint fails too. The spread makes a mutable copy of the readonly list.
  await expect(cardRoot.locator('.meta-text')).toHaveText([...hints]);
}

test('the practice page holds the drone card, six explorations, the Sa card and the settings', async ({
  page,
}) => {
  await page.goto('/pratique');
  const main = page.getByRole('main');
  await expect(main.getByText('sonalie', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Pratique' })).toBeVisible();
  await expect(
    page.getByText('Pratique libre — explore les outils à ton rythme, sans planning quotidien.'),
  ).toBeVisible();
  await expect(
    page.getByRole('navigation', { name: 'Navigation principale' }).locator('[aria-current]'),
  ).toHaveText('Pratique');

  const drone = page.getByRole('region', { name: 'Bourdon' });
  await expect(drone.getByRole('heading', { level: 2, name: 'Bourdon' })).toBeVisible();
  await expect(drone).toContainText('Écouter ta shruti et t’installer dans Sa.');
  await expectHints(drone, ['Écouter', 'Sans microphone', saLine]);
  await expect(drone.getByRole('link', { name: 'Ouvrir le bourdon' })).toHaveAttribute(
    'href',
    '/shruti',
  );

  const explorationsSection = page.getByRole('region', { name: 'Explorations' });
  await expect(
    explorationsSection.getByText('Reconnaître, chanter et improviser — chaque outil à sa place.'),
  ).toBeVisible();
  const cards = explorationsSection.getByRole('article');
  await expect(cards).toHaveCount(explorations.length);
  for (const [index, [to, category, microphone, title, line]] of explorations.entries()) {
    const cardRoot = cards.nth(index);
    await expect(cardRoot.getByRole('heading', { level: 3 })).toHaveText(title);
    await expect(cardRoot.getByRole('link', { name: title })).toHaveAttribute('href', to);
    await expect(cardRoot).toContainText(line);
    await expectHints(cardRoot, [category, microphone, saLine]);
    const micHint = cardRoot.locator('.meta-text', { hasText: microphone });
    await expect(micHint).toHaveClass(
      microphone === 'Microphone requis' ? /meta-text--warm/ : /meta-text--default/,
    );
  }

  const landmarks = page.getByRole('region', { name: 'Repères' });
  await expect(
    landmarks.getByText('Ta note de maison reste accessible, sans écraser les outils.'),
  ).toBeVisible();
  const saCard = landmarks.getByRole('article');
  await expect(saCard.getByRole('link', { name: 'Choix de Sa' })).toHaveAttribute('href', '/sa');
  await expect(saCard).toContainText('Choisir ou changer ta note de maison.');
  await expectHints(saCard, ['Écouter', 'Sans microphone']);
  await expect(landmarks.getByRole('link', { name: 'Réglages' })).toHaveAttribute(
    'href',
    '/reglages',
  );
  await shootBothSizes(page, 'practice');
});

test('a tap anywhere on a practice card opens its tool', async ({ page }) => {
  // The cards say that a tool invites the user to choose a Sa when none is stored. Storing one
  // first keeps that invitation out of the navigation checked here.
  await storeDefaultSa(page);
  await page.goto('/pratique');
  // The card's link lies over its texts; a click on a text lands on the link, as a finger would.
  await page.getByText('Entendre et comparer les degrés un par un.').click({ force: true });
  await expect(page).toHaveURL(/\/palette$/);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Pratique' })).toBeVisible();
  // Back at the top, where the drone card is not under the sticky bar.
  await page.evaluate(() => window.scrollTo(0, 0));
  // force skips Playwright's check that the text itself would receive the click, which fails when
  // another element lies on top. The mouse event still goes to whatever is at that point.
  await page.getByText('Écouter ta shruti et t’installer dans Sa.').click({ force: true });
  await expect(page).toHaveURL(/\/shruti$/);
});

test('the tools page lists the tools and the settings in order and closes on the version', async ({
  page,
}) => {
  await page.goto('/outils');
  await expect(page.getByRole('link', { name: 'Retour à la pratique' })).toHaveAttribute(
    'href',
    '/pratique',
  );
  await expect(page.getByText('Pratique · historique')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Outils' })).toBeVisible();
  await expect(page.getByRole('main').locator('.lede')).toHaveText(
    'Un accès technique aux modules historiques, utile pour tester un outil isolément. Pour ta pratique libre au quotidien, préfère la page Pratique.',
  );
  // Limiting the search to list items inside main leaves out the back link and the install link,
  // which are checked separately.
  const links = page.getByRole('main').getByRole('listitem').getByRole('link');
  // Title and description are joined without a space, because the link's text runs them together:
  // the third row must read 'PaletteDegrés un par un'.
  await expect(links).toHaveText(tools.map(([, title, line]) => `${title}${line}`));
  for (const [index, [to]] of tools.entries()) {
    await expect(links.nth(index)).toHaveAttribute('href', to);
  }
  // The anchors require the sentence to be the element's whole text, the words of the link
  // included. A new application version means changing this pattern.
  await expect(
    page.getByText(/^Version applicative 1\.0\.0 · Installer l’application$/),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'Installer l’application' })).toHaveAttribute(
    'href',
    '/installer',
  );
  await shootBothSizes(page, 'tools');
});

/**
 * Pairs a section heading with fragments its text must contain. The fragments are samples rather
 * than the full wording, so other sentences can change freely, while the headings must match in
 * full and in this order.
 */
const installSections = [
  ['Pourquoi installer ?', ['en plein écran', 'Aucune fonction musicale n’exige l’installation']],
  [
    'Sur Android',
    [
      'Installer l’application',
      'Ajouter à l’écran d’accueil',
      'application Android autonome (APK)',
    ],
  ],
  [
    'Sur iPhone ou iPad',
    ['Partager', 'Sur l’écran d’accueil', 'bouton d’installation automatique'],
  ],
  ['Sur ordinateur', ['barre d’adresse', 'La prise en charge dépend']],
  ['Important — sauvegardes locales', ['propre stockage', 'ni compte ni synchronisation']],
  ['Limites', ['Pas de mode hors ligne garanti', 'geste de ta part', '/micro']],
] as const;

test('the install page tells how to install on each platform and what becomes of saved data', async ({
  page,
}) => {
  await page.goto('/installer');
  await expect(page).toHaveTitle('Installer sonalie');
  await expect(page.getByText('Application', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Installer sonalie' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText(
    installSections.map(([heading]) => heading),
  );
  for (const [heading, phrases] of installSections) {
    // Finding the region by its heading's text also proves that the section carries that
    // accessible name.
    const section = page.getByRole('region', { name: heading });
    for (const phrase of phrases) await expect(section).toContainText(phrase);
  }
  // The counts here and below catch a step added or dropped, which the sampled phrases would miss.
  await expect(page.getByRole('region', { name: 'Sur Android' }).getByRole('listitem')).toHaveCount(
    4,
  );
  await expect(
    page.getByRole('region', { name: 'Sur iPhone ou iPad' }).getByRole('listitem'),
  ).toHaveCount(4);
  await expect(
    page.getByRole('region', { name: 'Sur ordinateur' }).getByRole('listitem'),
  ).toHaveCount(3);
  const backups = page.getByRole('region', { name: 'Important — sauvegardes locales' });
  await expect(backups.getByRole('listitem')).toHaveCount(5);
  // Pins down which words are emphasised, in order, so that neither of them loses its stress and
  // no other gains it.
  await expect(backups.locator('strong')).toHaveText(['pas', 'valides']);
  await expect(page.getByRole('region', { name: 'Limites' }).getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('link', { name: 'Télécharger sonalie' })).toHaveAttribute(
    'href',
    '/telecharger',
  );
  await expect(page.getByText('Tu préfères rester sur le web ?')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Retour à l’accueil' })).toHaveAttribute('href', '/');
  // No install offer has been dispatched in this test, so the button must be absent. The next test
  // covers its appearance.
  await expect(page.getByRole('button', { name: 'Installer maintenant' })).toHaveCount(0);
  await shootBothSizes(page, 'install');
});

test('"Installer maintenant" opens the browser’s prompt and goes once the app is installed', async ({
  page,
}) => {
  await page.goto('/installer');
  const installNow = page.getByRole('button', { name: 'Installer maintenant' });
  await expect(installNow).toHaveCount(0);
  await page.evaluate(() => {
    // A plain event is given the two members of the browser's install event that matter here:
    // prompt, which opens the dialog, and userChoice, which tells the answer. The choice is
    // already settled as dismissed, so the refusal follows the click without a real dialog.
    const offer = Object.assign(new Event('beforeinstallprompt'), {
      prompt: async () => {
        // The count is kept on window because the callback runs in the page, out of the test's
        // reach. It starts from undefined, so one click gives 0 + 1 = 1 and a repeated call would
        // show as 2.
        (window as unknown as { prompted: number }).prompted =
          ((window as unknown as { prompted?: number }).prompted ?? 0) + 1;
      },
      userChoice: Promise.resolve({ outcome: 'dismissed' }),
    });
    window.dispatchEvent(offer);
  });
  await expect(installNow).toBeVisible();
  await shootBothSizes(page, 'install-prompt');
  // The accessibility check runs while the button is shown, once per viewport, since the layout
  // can differ between sizes.
  for (const size of Object.values(viewports)) {
    await page.setViewportSize(size);
    await expectNoAxeViolations(page);
  }
  await installNow.click();
  expect(await page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
  // The button goes after a refusal too, not just after an installation.
  await expect(installNow).toHaveCount(0);
  // The pressed button has gone; the focus waits where the answer is told.
  expect(await page.evaluate(() => document.activeElement?.className)).toBe('install-now');
  await expect(page.getByRole('status')).toHaveText(
    'Installation annulée. Tu peux la relancer depuis le menu de ton navigateur.',
  );

  // A second offer, then the install done from the browser's own menu.
  await page.evaluate(() => {
    window.dispatchEvent(
      Object.assign(new Event('beforeinstallprompt'), {
        // This offer's choice stays pending for good, so the button can disappear only because of
        // the appinstalled event dispatched below, not because of an answer.
        prompt: async () => {},
        userChoice: new Promise(() => {}),
      }),
    );
  });
  await expect(installNow).toBeVisible();
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(installNow).toHaveCount(0);
  // The cancellation message from the first offer must be gone, and the installation must not
  // leave another in its place.
  await expect(page.locator('.install-now [aria-live]')).toBeEmpty();
});

test('the download page shows the release and, with no package configured, says plainly none is offered here', async ({
  page,
}) => {
  await page.goto('/telecharger');
  await expect(page).toHaveTitle('Télécharger sonalie pour Android');
  await expect(page.getByText('Android', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Télécharger sonalie' })).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText([
    'Qu’est-ce que c’est ?',
    'Version Android',
    'Installation',
    'Stockage local',
    'Préférer le web ?',
  ]);
  const release = page.getByRole('region', { name: 'Version Android' });
  await expect(release.locator('dt')).toHaveText(['Version', 'Publiée le', 'Taille']);
  await expect(release.locator('dd')).toHaveText(['1.1.0 (code 1)', '12 octobre 2026', '4,0 Mo']);
  await expect(release.getByRole('heading', { level: 3, name: 'Nouveautés' })).toBeVisible();
  await expect(release.getByRole('listitem')).toHaveCount(4);
  await expect(release).toContainText('fr.norvak.sonalie');
  await expect(release).toContainText('com.sonalie.poc');
  await expect(page.getByRole('link', { name: 'Télécharger l’APK' })).toHaveCount(0);
  await expect(release.getByText(/SHA-256/)).toHaveCount(0);
  await expect(release).toContainText('Aucun paquet Android n’est proposé depuis ce site');
  const installation = page.getByRole('region', { name: 'Installation' });
  await expect(installation.getByRole('listitem')).toHaveCount(0);
  await expect(installation).not.toContainText('bouton ci-dessus');
  await expect(installation).toContainText('il n’y a rien à installer depuis cette page');
  const storage = page.getByRole('region', { name: 'Stockage local' });
  await expect(storage.locator('strong')).toHaveText('distinct');
  await expect(storage.getByRole('listitem').first()).toHaveText(
    'Identifiant officiel : fr.norvak.sonalie.',
  );
  const web = page.getByRole('region', { name: 'Préférer le web ?' });
  await expect(web.getByRole('link')).toHaveText(['Retour à l’accueil', 'Installer la PWA']);
  await expect(web.getByRole('link', { name: 'Installer la PWA' })).toHaveAttribute(
    'href',
    '/installer',
  );
  await expect(web).toContainText('Retour à l’accueil · Installer la PWA');
  await shootBothSizes(page, 'download');
});

test('the information pages read nothing stored: the same with or without a Sa', async ({
  page,
}) => {
  // Keyed by path, so that the second pass visits the same pages and finds the earlier text of
  // each.
  const texts: Record<string, string> = {};
  for (const path of ['/pratique', '/outils', '/installer', '/telecharger']) {
    await page.goto(path);
    // innerText is read once, without the retries of an assertion, so the screen must be ready
    // first or a half-drawn page would be recorded.
    await waitForScreen(page);
    texts[path] = await page.getByRole('main').innerText();
  }
  // The Sa is stored between the two passes, and the pages are then opened afresh. One that
  // adapted its words to the stored note would differ from its first reading.
  await storeDefaultSa(page);
  for (const path of Object.keys(texts)) {
    await page.goto(path);
    await waitForScreen(page);
    // Exact equality of the visible text: even a single added hint would fail.
    expect(await page.getByRole('main').innerText()).toBe(texts[path]);
  }
});
