/*
 * Checks what the app does with the parts of an address a visitor can write by hand: the "next"
 * value of /sa and the lesson slug. A "next" that names one of the app's screens is followed, and
 * the other values tried lead to the practice hub. Listeners are attached before the first
 * navigation and gather requests, popups, dialogs and page errors across a whole loop, so their
 * lists are compared with empty ones only at the end. Each case is a named step, which tells which
 * address failed.
 */
import type { Page } from '@playwright/test';
import { lessonScripts } from '../../src/lessons/content/lessonScripts';
import { seedStorage } from './support/faults';
import { expect, test } from './support/fixtures';
import { collectPageErrors } from './support/pageErrors';

const practiceHub = '/pratique';

/** Every request the page makes away from the app's own server. */
function watchOffSiteRequests(page: Page, origin: string): string[] {
  // The caller gets this same array, which the listeners go on filling afterwards, so it must be
  // read once the navigation is over. A popup is recorded whatever its address.
  const offSite: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) offSite.push(request.url());
  });
  page.on('popup', (popup) => offSite.push(`popup ${popup.url()}`));
  return offSite;
}

// The raw query value as it stands in the address, and the path the leave button must open.
const nextCases: readonly [string, string, string][] = [
  ['an outside address', 'https://evil.example/micro', practiceHub],
  ['an outside address, encoded', 'https%3A%2F%2Fevil.example%2Fmicro', practiceHub],
  ['a host without scheme', '//evil.example', practiceHub],
  ['a host without scheme, encoded', '%2F%2Fevil.example', practiceHub],
  ['three slashes', '%2F%2F%2Fevil.example', practiceHub],
  ['a backslash host', '/%5Cevil.example', practiceHub],
  ['a raw backslash host', '/\\evil.example', practiceHub],
  ['two backslashes', '%5C%5Cevil.example', practiceHub],
  ['a tab inside the slashes', '/%09/evil.example', practiceHub],
  ['a javascript address', 'javascript:alert(1)', practiceHub],
  ['a javascript address, encoded', 'javascript%3Aalert(document.domain)', practiceHub],
  ['a data address', 'data:text/html,<script>alert(1)</script>', practiceHub],
  ['an address encoded twice', '%252F%252Fevil.example', practiceHub],
  ['a dot segment', '/..%2F..%2Fmicro', practiceHub],
  ['a path with a query', '%2Fmicro%3Fnext%3D%2F%2Fevil.example', practiceHub],
  ['a path with a fragment', '%2Fmicro%23top', practiceHub],
  ['a path without its slash', 'micro', practiceHub],
  ['a path behind a space', '%20%2Fmicro', practiceHub],
  ['an empty value', '', practiceHub],
  ['an unknown path of the app', '%2Fnulle-part', practiceHub],
  ['an unknown lesson', '%2Fapprendre%2Fsolfege', practiceHub],
  ['a practice screen', '%2Fmicro', '/micro'],
  ['a practice screen, not encoded', '/exercice', '/exercice'],
  ['a lesson', '%2Fapprendre%2Fdorian', '/apprendre/dorian'],
  ['the practice hub with its slash', '%2Fpratique%2F', '/pratique/'],
  ['the first of two values', '%2Fshruti&next=%2F%2Fevil.example', '/shruti'],
];

test('"/sa?next=" follows only a path to one of the app\'s screens, and never leaves the site', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const offSite = watchOffSiteRequests(page, origin);
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer closes dialogs by itself: without the dismissal
  // the page would stay blocked and the loop would hang.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const pageErrors = collectPageErrors(page);
  // The loop clicks the leave button without choosing a note, so it relies on a Sa already in
  // storage.
  await seedStorage(page, { 'sonalie:sa': '{"note":"E","octave":3}' });
  for (const [label, next, target] of nextCases) {
    await test.step(`${label}: ${next}`, async () => {
      // The value goes in as written, with no encoding added, or the cases would lose their
      // meaning. "%252F%252F" decodes once to "%2F%2F", not to two slashes, and "&next=" really
      // starts a second parameter.
      await page.goto(`/sa?next=${next}`);
      const leaveLabel = target.startsWith(practiceHub) ? 'Retourner à la pratique' : 'Continuer';
      await page.getByRole('button', { name: leaveLabel, exact: true }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(target);
      // The path alone would look the same on another host, so the origin is compared as well.
      expect(new URL(page.url()).origin).toBe(origin);
      await expect(page.getByText('This page could not be found.')).toHaveCount(0);
    });
  }
  expect(offSite).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('every practice screen opened without a Sa comes back to itself once Sa is chosen', async ({
  page,
}) => {
  for (const path of [
    '/shruti',
    '/palette',
    '/motifs',
    '/micro',
    '/exercice',
    '/creer',
    '/entrainement',
  ]) {
    await test.step(path, async () => {
      // Storage belongs to an origin, so a page of the app must be open before the key can be
      // removed. The removal is needed on each pass, because the previous one ended by choosing a
      // Sa.
      await page.goto('/pratique');
      await page.evaluate(() => localStorage.removeItem('sonalie:sa'));
      await page.goto(path);
      // The path travels encoded: "/shruti" becomes "%2Fshruti" in the query.
      await expect(page).toHaveURL(`/sa?next=${encodeURIComponent(path)}`);
      await page.getByRole('button', { name: 'Cette note est confortable' }).click();
      await page.getByRole('button', { name: 'Continuer', exact: true }).click();
      await expect(page).toHaveURL(path);
    });
  }
});

// Lesson slugs are matched exactly: a slug's case, a space or what follows it name no lesson.
const unknownLessonPaths = [
  '/apprendre/SA',
  '/apprendre/sa%20',
  '/apprendre/sa-pa-ga',
  '/apprendre/level-1-sa',
  '/apprendre/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
  '/apprendre/__proto__',
  '/apprendre/constructor',
  `/apprendre/${'x'.repeat(2000)}`,
  '/apprendre/sa/intro',
];

test('a lesson address whose slug names no lesson shows the not-found screen', async ({ page }) => {
  const pageErrors = collectPageErrors(page);
  for (const path of unknownLessonPaths) {
    // Cut to 60 characters, since one of the paths holds a slug of 2,000.
    await test.step(path.slice(0, 60), async () => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
      await expect(page.getByText('This page could not be found.')).toBeVisible();
      await expect(page.getByRole('navigation').locator('[aria-current]')).toHaveCount(0);
    });
  }
  expect(pageErrors).toEqual([]);
});

test('each of the twelve slugs opens its lesson', async ({ page }) => {
  // The slugs come from the app's own lesson content, so a lesson added there is opened here too.
  for (const { slug } of lessonScripts) {
    await test.step(slug, async () => {
      await page.goto(`/apprendre/${slug}`);
      await expect(page.getByRole('link', { name: 'Retour au parcours' })).toBeVisible();
      await expect(page.getByText('This page could not be found.')).toHaveCount(0);
    });
  }
});
