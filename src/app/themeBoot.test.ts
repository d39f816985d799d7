// @vitest-environment jsdom
import { beforeEach, expect, test, vi } from 'vitest';
import { bootTheme } from './themeBoot';

const key = 'sonalie:preferences';

function systemPrefers(dark: boolean) {
  // Every query gets the same answer, which is enough because bootTheme asks only about the dark
  // scheme.
  window.matchMedia = vi.fn(() => ({ matches: dark }) as MediaQueryList);
}

beforeEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.theme;
  document.head.innerHTML = '<meta name="theme-color" content="#dfe8e4">';
});

// Only exact 'dark' and 'light' override the system. 'Dark', an array without a theme field, text
// that fails to parse and an absent entry all fall back to it.
test.each([
  ['{"theme":"dark"}', false, 'dark'],
  ['{"theme":"light"}', true, 'light'],
  ['{"theme":"system"}', true, 'dark'],
  ['{"theme":"system"}', false, 'light'],
  [null, true, 'dark'],
  ['{"theme":"Dark"}', false, 'light'],
  ['not json', true, 'dark'],
  ['["dark"]', false, 'light'],
])('stored %s with a dark system %s opens in %s', (stored, systemDark, theme) => {
  if (stored !== null) localStorage.setItem(key, stored);
  systemPrefers(systemDark);
  bootTheme(document, key, '#121a17');
  expect(document.documentElement.dataset.theme).toBe(theme);
  // In light the tag keeps the colour set before each test, since bootTheme returns before
  // touching it.
  expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
    theme === 'dark' ? '#121a17' : '#dfe8e4',
  );
});

test('storage that refuses to be read leaves the choice to the system', () => {
  systemPrefers(true);
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  bootTheme(document, key, '#121a17');
  expect(document.documentElement.dataset.theme).toBe('dark');
});

test('its source runs on its own, as the build serves it', () => {
  localStorage.setItem(key, '{"theme":"dark"}');
  systemPrefers(false);
  // Rebuilt from its text, the function sees only globals and its arguments, so a reference to an
  // import or module constant would throw here.
  new Function(`(${bootTheme.toString()})(document, "${key}", "#121a17")`)();
  expect(document.documentElement.dataset.theme).toBe('dark');
});
