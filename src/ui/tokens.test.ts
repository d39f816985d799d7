/*
 * Reads tokens.css as text and checks that the light and dark sets name the same colours, and that
 * both backgrounds equal the theme colours in appMetadata.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { darkThemeColor, themeColor } from './appMetadata';

describe('the two token sets', () => {
  const css = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');
  const colours = (block: string) =>
    new Map([...block.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]));
  // What stands before the dark selector is light, what follows is dark, so the selector must keep
  // this exact spelling.
  const [light, dark] = css.split(':root[data-theme="dark"]').map(colours);

  test('every colour has its dark value, and the browser bar takes each background', () => {
    expect([...dark!.keys()].sort()).toEqual([...light!.keys()].sort());
    expect(light!.get('--color-bg')).toBe(themeColor);
    expect(dark!.get('--color-bg')).toBe(darkThemeColor);
  });
});
