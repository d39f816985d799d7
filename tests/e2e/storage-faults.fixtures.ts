import type { Page } from '@playwright/test';

/**
 * A stored text described by the pieces it repeats, so that a 5 MB string or a 10 000-deep
 * nesting is built inside the page rather than shipped into every init script.
 */
export type StoredText = string | { readonly parts: readonly (readonly [string, number])[] };

export function buildText(text: StoredText): string {
  if (typeof text === 'string') return text;
  return text.parts.map(([piece, times]) => piece.repeat(times)).join('');
}

/** 5 Mi characters asked for; Chromium keeps about 5 MB of UTF-16 per origin, so the seeding halves it to fit. */
export function hugeText(prefix: string, suffix: string, length = 5 * 1024 * 1024): StoredText {
  return {
    parts: [
      [prefix, 1],
      ['a', length],
      [suffix, 1],
    ],
  };
}

export function deepText(prefix: string, suffix: string, depth = 10_000): StoredText {
  return {
    parts: [
      [prefix, 1],
      ['[', depth],
      [']', depth],
      [suffix, 1],
    ],
  };
}

const seededMark = '__sonalieSeeded';
const printsMark = '__sonalieSeedPrints';

/**
 * Puts the texts in storage once per tab, before the app's code first runs, and notes a
 * fingerprint of every "sonalie:" key just after, so a test can tell whether the app changed
 * any of them. A text larger than the storage quota allows is halved until it fits.
 */
export async function seedStorageOnce(
  page: Page,
  entries: Readonly<Record<string, StoredText>>,
): Promise<void> {
  await page.addInitScript(
    ({ values, seeded, prints }) => {
      if (sessionStorage.getItem(seeded)) return;
      sessionStorage.setItem(seeded, '1');
      const build = (text: string | { parts: [string, number][] }) =>
        typeof text === 'string' ? text : text.parts.map(([p, n]) => p.repeat(n)).join('');
      for (const [key, text] of Object.entries(values)) {
        let recipe = text as string | { parts: [string, number][] };
        for (let attempt = 0; attempt < 12; attempt += 1) {
          try {
            localStorage.setItem(key, build(recipe));
            break;
          } catch {
            if (typeof recipe === 'string') break;
            recipe = { parts: recipe.parts.map(([p, n]) => [p, n > 1 ? n >> 1 : n]) };
          }
        }
      }
      const fingerprint: Record<string, string> = {};
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index);
        if (!key?.startsWith('sonalie:')) continue;
        const value = localStorage.getItem(key) ?? '';
        let hash = 0;
        for (let at = 0; at < value.length; at += 1) {
          hash = (hash * 31 + value.charCodeAt(at)) | 0;
        }
        fingerprint[key] = `${value.length}:${hash}`;
      }
      sessionStorage.setItem(prints, JSON.stringify(fingerprint));
    },
    { values: entries, seeded: seededMark, prints: printsMark },
  );
}

/** The fingerprints noted when the storage was seeded, and those of what it holds now. */
export async function storedFingerprints(
  page: Page,
): Promise<{ seeded: Record<string, string>; now: Record<string, string> }> {
  return page.evaluate((prints) => {
    const now: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (!key?.startsWith('sonalie:')) continue;
      const value = localStorage.getItem(key) ?? '';
      let hash = 0;
      for (let at = 0; at < value.length; at += 1) hash = (hash * 31 + value.charCodeAt(at)) | 0;
      now[key] = `${value.length}:${hash}`;
    }
    return { seeded: JSON.parse(sessionStorage.getItem(prints) ?? '{}'), now };
  }, printsMark);
}

/**
 * Storage writes work until the test flips the switch (`refuseWritesFrom`), then throw a quota
 * error; a predicate on the key lets a test refuse only some keys.
 */
export async function installWriteSwitch(page: Page): Promise<{
  refuse: (keyPattern?: string) => Promise<void>;
  accept: () => Promise<void>;
}> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const state = { pattern: null as RegExp | null };
    Object.assign(window, { __writeSwitch: state });
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === window.localStorage && state.pattern?.test(key)) {
        throw new DOMException('quota', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  return {
    refuse: (keyPattern = '') =>
      page.evaluate((pattern) => {
        (window as unknown as { __writeSwitch: { pattern: RegExp | null } }).__writeSwitch.pattern =
          new RegExp(pattern);
      }, keyPattern),
    accept: () =>
      page.evaluate(() => {
        (window as unknown as { __writeSwitch: { pattern: RegExp | null } }).__writeSwitch.pattern =
          null;
      }),
  };
}
