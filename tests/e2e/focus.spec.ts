/*
 * Walks through the app with the keyboard and checks that focus is always somewhere a learner can
 * see. A probe reads the focused element's box and the band the navigation bar leaves free; a
 * walker presses Tab or Shift+Tab through a page and collects the controls that fall outside that
 * band. The generated tests expect that collection to be empty, on phones with Tab and on desktops
 * with Shift+Tab. The remaining tests follow focus through page changes, a disabled button and the
 * choice of a Sa.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storeDefaultSa } from './support/practiceSa';
import { viewports } from './support/screenshots';

interface FocusStop {
  readonly name: string;
  readonly top: number;
  readonly bottom: number;
  /** Where the navigation bar leaves the page visible, between these two lines. */
  readonly visibleTop: number;
  readonly visibleBottom: number;
  /**
   * Controls of the bar itself naturally lie in the area it covers, so the walker must not count
   * them as hidden.
   */
  readonly inBar: boolean;
  readonly onBody: boolean;
}

async function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement ?? document.body;
    const box = element.getBoundingClientRect();
    const bar = document.querySelector('.shell-nav')!;
    const barBox = bar.getBoundingClientRect();
    // The same page puts its bar at the top or at the bottom depending on the window size, so the
    // side is measured at each stop.
    const barAtTop = barBox.top <= 0;
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40),
      top: box.top,
      bottom: box.bottom,
      visibleTop: barAtTop ? barBox.bottom : 0,
      visibleBottom: barAtTop ? window.innerHeight : barBox.top,
      // The skip link is drawn above the bar.
      inBar: bar.contains(element) || element.classList.contains('skip-link'),
      onBody: element === document.body,
    };
  });
}

/** Every control reached by Tab (or Shift+Tab), and whether its box was hidden by the bar. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  const hidden: string[] = [];
  // Focus returning to the body marks the end of the page. The cap of 80 ends the walk on a page
  // where that does not happen, and controls beyond it are not examined.
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    if (stop.onBody) break;
    // Partial cover counts, with no tolerance: a control at 700–744 above a bar starting at 740 is
    // listed with those numbers. Returning names makes a failed comparison with an empty list tell
    // which controls to look at.
    if (!stop.inBar && (stop.top < stop.visibleTop || stop.bottom > stop.visibleBottom)) {
      hidden.push(`${stop.name} (${Math.round(stop.top)}–${Math.round(stop.bottom)})`);
    }
  }
  return hidden;
}

/** The panel's controls exist only once it is open; its rows arrive a moment later. */
async function openDiagnostic(page: Page): Promise<void> {
  await page.getByText('Diagnostic du microphone').click();
  // Waits for one of the late rows, so the walk does not start while the panel is still growing.
  await expect(page.getByText('Permissions Policy')).toBeVisible();
  await page.locator('body').focus();
}

/**
 * Each path gets its own phone test, so a new screen only has to be added here.
 */
const screens = [
  '/',
  '/parcours',
  '/apprendre/sa',
  '/atelier',
  '/pratique',
  '/outils',
  '/installer',
  '/telecharger',
  '/sa',
  '/shruti',
  '/palette',
  '/motifs',
  '/micro',
  '/exercice',
  '/creer',
  '/reglages',
  '/entrainement',
  '/nulle-part',
];

for (const path of screens) {
  test(`on a phone, Tab never leaves a control of ${path} under the tab bar`, async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await storeDefaultSa(page);
    await page.goto(path);
    // A page not yet rendered has no controls and would give an empty, passing list.
    await expect(page.locator('h1').first()).toBeVisible();
    if (path === '/micro') await openDiagnostic(page);
    expect(await walk(page, 'Tab')).toEqual([]);
  });
}

for (const path of ['/sa', '/creer', '/micro']) {
  // Going backwards brings controls in from above, the side where a desktop's bar can cover them.
  test(`on a desktop, Shift+Tab never leaves a control of ${path} under the top bar`, async ({
    page,
  }) => {
    await page.setViewportSize(viewports.desktop);
    await storeDefaultSa(page);
    await page.goto(path);
    await expect(page.locator('h1').first()).toBeVisible();
    if (path === '/micro') await openDiagnostic(page);
    // Not the End key: its smooth scroll would still be moving the page during the walk.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    expect(await walk(page, 'Shift+Tab')).toEqual([]);
  });
}

test('after a move to another page, focus is on its heading, at the top of the page', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await storeDefaultSa(page);
  // The "next" parameter decodes to /micro, which is where "Continuer" leads.
  await page.goto('/sa?next=%2Fmicro');
  // The first page opens as the browser leaves it.
  await expect(page.locator('body')).toBeFocused();
  // Focus and Enter, not a click, so that the move is made as a keyboard user makes it.
  await page.getByRole('button', { name: 'Continuer' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/micro$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Ta voix' })).toBeFocused();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.getByRole('link', { name: 'Exercice guidé' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Chante Ga' })).toBeFocused();
  // Going back in the history must place focus on the heading just as following a link does.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Ta voix' })).toBeFocused();
  // Shows that tabbing resumes from the heading: the next stop is the page's first control after
  // it, not the navigation.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Activer mon micro' })).toBeFocused();
});

test('the diagnostic test keeps focus in the panel while its button is disabled', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // A promise that never settles keeps the microphone test pending, so the disabled state lasts
    // long enough to be examined. It is replaced before the page's own scripts run.
    MediaDevices.prototype.getUserMedia = () => new Promise<MediaStream>(() => {});
  });
  await storeDefaultSa(page);
  await page.goto('/micro');
  await page.getByText('Diagnostic du microphone').click();
  await page.getByRole('button', { name: 'Tester l’accès au microphone' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Test en cours…' })).toBeDisabled();
  // A disabled button cannot be used from the keyboard, so focus is expected on the outcome area,
  // from which Shift+Tab reaches the button that gives up.
  await expect(page.locator('.micro-diagnostic__outcome')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Abandonner' })).toBeFocused();
});

test('on a phone the Sa is chosen, confirmed and left with the keyboard alone, always in view', async ({
  page,
}) => {
  await page.setViewportSize(viewports.phone);
  await page.goto('/sa');
  // One reading without polling or tolerance, so the control must already be in view when this is
  // called.
  const inView = async () => {
    const stop = await focusStop(page);
    return stop.top >= stop.visibleTop && stop.bottom <= stop.visibleBottom;
  };
  // Tabs until the probe reports exactly this name. If the label changes, the loop ends only with
  // the test's timeout.
  while ((await focusStop(page)).name !== 'Sa E') await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sa E' })).toHaveAttribute('aria-pressed', 'true');
  // The probe cuts names at 40 characters; this one is short enough to be compared whole.
  while ((await focusStop(page)).name !== 'Cette note est confortable') {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toContainText('Ton Sa est enregistré');
  expect(await inView()).toBe(true);
  await page.keyboard.press('Tab');
  // The page was opened without a "next" parameter, so the way out is the practice page instead of
  // "Continuer".
  await expect(page.getByRole('button', { name: 'Retourner à la pratique' })).toBeFocused();
  expect(await inView()).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/pratique$/);
  await expect(page.locator('h1')).toBeFocused();
});
