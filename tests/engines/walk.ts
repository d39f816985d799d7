import { setTimeout as sleep } from 'node:timers/promises';
import type { EnginePage } from './enginePage';

/** Polls `body` (a script body returning a value) until it is truthy; fails after `timeoutMs`. */
export async function waitFor<T>(
  page: EnginePage,
  body: string,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await page.run<T>(body);
    if (last) return last;
    await sleep(100);
  }
  throw new Error(`${what}: not so after ${timeoutMs} ms (last: ${JSON.stringify(last)})`);
}

/** Waits until the page shows `text` (typographic spaces read as plain ones). */
export function waitForText(page: EnginePage, text: string, timeoutMs?: number): Promise<true> {
  return waitFor(
    page,
    `return __engine.text().includes(${JSON.stringify(text)})`,
    `the text "${text}"`,
    timeoutMs,
  );
}

/** Taps the visible, enabled control of that name, once there is one. */
export async function press(page: EnginePage, name: string, timeoutMs?: number): Promise<void> {
  const selector = await waitFor<string>(
    page,
    `return __engine.target(${JSON.stringify(name)})`,
    `a control named "${name}"`,
    timeoutMs,
  );
  await page.click(selector);
}

/** Opens the app once, so that its origin's storage can be written, and writes the entries. */
export async function seed(
  page: EnginePage,
  storage: Record<string, unknown>,
  probeOptions: Record<string, unknown> = {},
): Promise<void> {
  await page.goto('/nulle-part');
  await page.run(`
    localStorage.clear();
    for (const [key, value] of Object.entries(${JSON.stringify(storage)})) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    sessionStorage.setItem('engine:options', ${JSON.stringify(JSON.stringify(probeOptions))});
  `);
}

/** A screen that loads with its route is ready once its heading is drawn and nothing is busy. */
export function waitForScreen(page: EnginePage): Promise<true> {
  return waitFor(
    page,
    `return document.querySelector('main h1') !== null &&
      document.querySelector('[aria-busy="true"]') === null`,
    'the screen drawn',
  );
}

export function pageErrors(page: EnginePage): Promise<string[]> {
  return page.run('return __engine.seen.errors');
}
