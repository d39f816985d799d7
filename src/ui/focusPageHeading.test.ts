// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { focusPageHeading } from './focusPageHeading';

// Removing the focused heading also returns focus to the body, where later tests expect it to
// start.
afterEach(() => document.body.replaceChildren());

function content(html: string): HTMLElement {
  const main = document.createElement('main');
  main.innerHTML = html;
  document.body.append(main);
  return main;
}

// jsdom lays nothing out and has no scrolling.
beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});

test('a heading already drawn takes focus at once, even one the page did not make focusable', () => {
  const main = content('<p>Préparation</p><h1>Chante Ga</h1>');
  focusPageHeading(main, new AbortController().signal);
  expect(document.activeElement).toBe(main.querySelector('h1'));
  expect(main.querySelector('h1')).toHaveAttribute('tabindex', '-1');
});

test('a heading drawn after a loading view takes focus when it appears', async () => {
  const main = content('<section aria-busy="true"><h1>sonalie</h1><p>Préparation…</p></section>');
  focusPageHeading(main, new AbortController().signal);
  // The h1 inside the busy section is passed over, so focus has not moved yet.
  expect(document.activeElement).toBe(document.body);
  main.innerHTML = '<h1 tabindex="-1">Ta voix</h1>';
  // Mutation callbacks run as microtasks, and this one was queued by the line above, so it has run
  // once this wait ends.
  await Promise.resolve();
  expect(document.activeElement).toHaveTextContent('Ta voix');
});

test('a page left before its heading appears does not pull focus later', async () => {
  const main = content('<p>Préparation de la pratique…</p>');
  const leave = new AbortController();
  focusPageHeading(main, leave.signal);
  // Aborting before the heading is drawn disconnects the observer, so the change below reaches no
  // one.
  leave.abort();
  main.innerHTML = '<h1 tabindex="-1">Ta voix</h1>';
  // Without this wait the check would pass even if the observer were still watching.
  await Promise.resolve();
  expect(document.activeElement).toBe(document.body);
});
