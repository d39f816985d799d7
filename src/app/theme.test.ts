// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { preferencesStorageKey, resetStoredPreferencesCache } from '../storage';
import { darkThemeColor, themeColor } from '../ui';
import { appliedTheme, followThemePreference } from './theme';

describe('the applied theme', () => {
  // The system's preference counts only for "system": with "light" chosen and a dark system, the
  // result is still light.
  test.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with a system that prefers dark: %s gives %s', (choice, dark, expected) => {
    expect(appliedTheme(choice, dark)).toBe(expected);
  });
});

describe('following the theme preference', () => {
  let systemDark: boolean;
  let schemeListeners: Set<(event: { matches: boolean }) => void>;

  beforeEach(() => {
    localStorage.clear();
    resetStoredPreferencesCache();
    // The theme code updates theme-color tags that exist and creates none, so the colour needs
    // this tag to be seen.
    document.head.innerHTML = `<meta name="theme-color" content="${themeColor}">`;
    delete document.documentElement.dataset.theme;
    systemDark = false;
    schemeListeners = new Set();
    vi.stubGlobal('matchMedia', (query: string) => ({
      media: query,
      // A getter, so a query object obtained earlier still reports the present value of
      // `systemDark`.
      get matches() {
        return systemDark;
      },
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        schemeListeners.add(listener),
      removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        schemeListeners.delete(listener),
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  // The two visible effects of a theme, read together: the attribute on the root element and the
  // colour of the meta tag.
  const applied = () => [
    document.documentElement.dataset.theme,
    document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  ];
  const switchSystem = (dark: boolean) => {
    // Set before the listeners run, because applying the theme reads the system's preference again
    // and ignores the event's content.
    systemDark = dark;
    for (const listener of schemeListeners) listener({ matches: dark });
  };

  test('applies at once, then follows the system while the choice is "system"', () => {
    systemDark = true;
    const stop = followThemePreference(document);
    expect(applied()).toEqual(['dark', darkThemeColor]);
    switchSystem(false);
    expect(applied()).toEqual(['light', themeColor]);
    stop();
    // After `stop` the system's change must have no effect, so the light theme of the previous
    // step stays.
    switchSystem(true);
    expect(applied()).toEqual(['light', themeColor]);
  });

  test('a stored choice wins over the system, and a new choice applies at once', () => {
    localStorage.setItem(preferencesStorageKey, '{"theme":"dark","noteNames":"letters"}');
    const stop = followThemePreference(document);
    expect(applied()).toEqual(['dark', darkThemeColor]);
    // The theme may be computed again here, but the stored "dark" gives the same result.
    switchSystem(false);
    expect(applied()).toEqual(['dark', darkThemeColor]);
    localStorage.setItem(preferencesStorageKey, '{"theme":"light","noteNames":"letters"}');
    // A window gets no storage event for its own writes, so the test sends the one that a change
    // made in another window would bring.
    window.dispatchEvent(
      new StorageEvent('storage', { key: preferencesStorageKey, storageArea: localStorage }),
    );
    expect(applied()).toEqual(['light', themeColor]);
    stop();
  });
});
