/*
 * Checks that the content security policy lets the whole app work and that it is really applied.
 * One long test goes through the routes, the drone, the microphone, a take replay and a creation
 * file, and expects silence from the console and from the policy. A second test provokes a
 * refusal, which also shows that the listeners used by the first can hear one. The last reads the
 * built page and the response header and holds both to the same directives.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import { level1, openLessonAt } from './singing-steps.fixtures';
import { appRoutePaths, waitForScreen } from './support/appRoutes';
import { audioNodes, watchAudioNodes } from './support/audioNodes';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { defaultSaHz, storeDefaultSa } from './support/practiceSa';
import { viewports } from './support/screenshots';
import { captureTakePlayback, takePlaybacks } from './support/takeCapture';

test.setTimeout(120_000);

/**
 * Directives that must be present word for word. Others may stand beside them, since the check
 * only asks that the policy contain these.
 */
const policyDirectives = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
];

/**
 * Optional because only the init script of listenToPage sets it; a page without that script has no
 * list.
 */
declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/**
 * Everything the page says: each console message whatever its level, each uncaught error, and
 * each refusal of the policy (Chromium also writes those to the console, but the event names the
 * directive and the blocked address).
 */
async function listenToPage(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the handlers later. Call this before the first goto,
  // as an init script affects only documents loaded after it is added.
  const heard: string[] = [];
  page.on('console', (message) => heard.push(`console ${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => heard.push(`page error: ${error.message}`));
  await page.addInitScript(() => {
    // Runs again for each new document, so this list covers the current one only, while `heard`
    // keeps growing across navigations.
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations?.push(`${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  return heard;
}

const policyViolations = (page: Page) => page.evaluate(() => window.__policyViolations ?? []);

/**
 * Index 11 is the twelfth lesson, level 12.
 */
const level12 = lessonScripts[11]!;
const sa = { note: 'D', octave: 3 } as const;
const regular = (...degrees: string[]) => degrees.map((degree) => ({ degree, length: 'regular' }));
/**
 * The title contains markup on purpose: it has to survive export and import unchanged and appear
 * in the field as plain text.
 */
const finalCreation = {
  version: 1,
  source: 'blank',
  title: 'Chant <script>alert(1)</script>',
  paletteId: 'pentatonic-minor',
  phrases: {
    A: regular('Sa', 'Ma', 'Pa'),
    B: regular('Sa', 'ga', 'Pa'),
    C: regular('Pa', 'Ma', 'Sa'),
  },
  arrangement: 'AABCA',
  mode: 'guided-voice',
  vocalUnits: { A: ['la', 'li', 'lo'], B: ['ma', 'mé', 'mo'], C: ['na', 'ni', 'nô'] },
  pace: 'calm',
  breathPause: 'comfortable',
};

/**
 * Gives null both when the lesson is not stored and when it is stored without a creation.
 */
const storedCreation = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.finalCreation ?? null,
    `sonalie:lesson:${level12.id}`,
  );

test('under the policy every route, the sound, the microphone, a take replay and a creation file work, and nothing is written to the console', async ({
  browserSinging,
}) => {
  // The browser's microphone hears a tone at the default Sa, looped, so it is still sounding when
  // the later steps listen.
  const browser = await browserSinging([{ frequencyHz: defaultSaHz, durationS: 6 }], {
    loop: true,
  });
  const context = await browser.newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  const heard = await listenToPage(page);
  await captureTakePlayback(page);
  await watchAudioNodes(page);
  await storeDefaultSa(page);

  await test.step('the service worker takes charge of the page', async () => {
    await page.goto('/');
    await waitForScreen(page);
    // The controller is null until a worker has taken the page over, hence the poll. The routes
    // opened next are then loaded with the worker in place.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
      .toBe('activated');
  });

  for (const path of appRoutePaths()) {
    await test.step(`${path} opens`, async () => {
      await page.goto(path);
      // The unknown address has its own sign of being ready, the 404 text, instead of the usual
      // wait for a screen.
      if (path === '/nulle-part') await expect(page.getByText('404')).toBeVisible();
      else await waitForScreen(page);
    });
  }

  await test.step('the drone sounds and stops', async () => {
    await page.goto('/shruti');
    await page.getByRole('button', { name: 'Faire sonner la shruti' }).click();
    await expect(page.getByRole('button', { name: 'Arrêter' })).toBeVisible();
    await expect.poll(async () => (await audioNodes(page)).oscillatorsHz.length).toBeGreaterThan(0);
    // Oscillators can exist in a suspended audio context, which makes no sound, so the state is
    // checked too.
    expect((await audioNodes(page)).state).toBe('running');
    await page.getByRole('button', { name: 'Arrêter' }).click();
    await expect(page.getByRole('button', { name: 'Faire sonner la shruti' })).toBeVisible();
  });

  await test.step('the microphone hears Sa', async () => {
    await page.goto('/micro');
    await page.getByRole('button', { name: 'Activer mon micro' }).click();
    await expect(page.getByText('Micro actif')).toBeVisible();
    await expect(page.locator('.pitch-readout').getByText('Sa', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Couper le micro' }).click();
    await expect(page.getByText('Micro arrêté')).toBeVisible();
  });

  await test.step('a held Sa is replayed from its take', async () => {
    await openLessonAt(page, level1, 'sing-sa');
    await page.getByRole('button', { name: 'Commencer' }).click();
    // The note is held in real time here, with no page clock to advance, so the wait is longer
    // than the default.
    await expect(
      page.getByRole('status').filter({ hasText: 'Oui. Tu viens de retrouver Sa.' }),
    ).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Réécouter ma voix' }).click();
    // Counts the playbacks actually started, which the button alone would not prove.
    await expect.poll(async () => (await takePlaybacks(page)).started).toBe(1);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('button', { name: 'Réécouter ma voix' })).toHaveCount(0);
  });

  // Places the lesson on its review step. Without a draft the `finalCreation` member is left out
  // altogether rather than stored empty.
  const reviewOfLevel12 = (draft: typeof finalCreation | undefined) => ({
    [`sonalie:lesson:${level12.id}`]: JSON.stringify({
      selectedSa: sa,
      lessonId: level12.id,
      currentStep: 'review',
      completedSteps: ['intro'],
      firstCreatedPhrase: null,
      completedAt: null,
      ...(draft ? { finalCreation: draft } : {}),
    }),
  });
  const importing = await context.newPage();
  const heardWhileImporting = await listenToPage(importing);
  await test.step('a creation file is saved, then read back on a page without it', async () => {
    await seedStorage(page, reviewOfLevel12(finalCreation));
    await page.goto(`/apprendre/${level12.slug}`);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter ma création (JSON)' }).click();
    const saved = readFileSync(await (await downloading).path(), 'utf8');
    expect(JSON.parse(saved)).toMatchObject({ format: 'sonalie-final-creation', sa });
    // Read before the page closes, because the list lives in its window and goes with it.
    expect(await policyViolations(page)).toEqual([]);
    await page.close();

    // Both pages share one localStorage, so the lesson is stored again without its creation once
    // the first page is closed.
    await seedStorage(importing, reviewOfLevel12(undefined));
    await importing.goto(`/apprendre/${level12.slug}`);
    await expect(importing.getByRole('button', { name: 'Importer un projet' })).toBeVisible();
    // Establishes that there is no creation yet, so the one found after the import can only have
    // come from the file.
    expect(await storedCreation(importing)).toBeNull();
    await importing.locator('input[type="file"]').setInputFiles({
      name: 'projet.json',
      mimeType: 'application/json',
      buffer: Buffer.from(saved),
    });
    await expect.poll(() => storedCreation(importing)).toEqual(finalCreation);
    await expect(importing.getByRole('textbox', { name: 'Titre de ta création' })).toHaveValue(
      finalCreation.title,
    );
  });

  expect(await policyViolations(importing)).toEqual([]);
  // Whole lists are compared, so a failure prints the messages that were heard.
  expect(heard).toEqual([]);
  expect(heardWhileImporting).toEqual([]);
});

test('the policy is in force: a script written into the page is refused and reported', async ({
  page,
}) => {
  const heard = await listenToPage(page);
  await page.goto('/');
  await waitForScreen(page);
  // An inline script that is allowed runs as soon as it is appended, so reading the name straight
  // afterwards is enough to tell whether it ran.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.name = "ran"';
    document.head.append(script);
    return window.name === 'ran';
  });
  expect(ran).toBe(false);
  // Once for the meta element's policy and once for the header's.
  await expect
    .poll(() => policyViolations(page))
    .toEqual(['script-src-elem refused inline', 'script-src-elem refused inline']);
  expect(heard.some((line) => line.startsWith('console error:'))).toBe(true);
});

test('the built page carries the policy, and vite preview serves it as a header', async ({
  request,
}) => {
  // E2E_DIST names the build folder to read, with `dist` as the default.
  const html = readFileSync(join(process.env.E2E_DIST ?? 'dist', 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
  expect(meta, 'the policy meta element').not.toBeNull();
  const response = await request.get('/');
  // The two copies go through the same checks, so neither can drift from the list unnoticed.
  for (const policy of [meta![1]!, response.headers()['content-security-policy'] ?? '']) {
    const directives = policy.split(';').map((directive) => directive.trim());
    expect(directives).toEqual(expect.arrayContaining(policyDirectives));
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  }
  // Before any script or style, so the policy governs all of them.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<link'));
  // Looks for a script tag without a src attribute: with "script-src 'self'" such an inline script
  // would be refused and its code would not run.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});
