import { maxTitleLength } from './finalCreation';

/**
 * Cuts to at most `count` UTF-16 code units (the unit of a text field's maximum length), never
 * through a surrogate pair: half of an emoji would show as a replacement mark.
 */
export function cutToCodeUnits(text: string, count: number): string {
  const cut = text.slice(0, count);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * A title as it is kept: trimmed and cut to the limit, with no white space left where it was cut,
 * so that a kept title reads back as itself when a file is imported.
 */
export function normalizeTitle(title: string): string {
  return cutToCodeUnits(title.trim(), maxTitleLength).trimEnd();
}
