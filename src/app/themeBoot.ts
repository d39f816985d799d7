/**
 * Applies the stored theme before the first paint, for browsers that draw a page before its
 * module scripts have run (Firefox ignores `blocking="render"`). The build serves it as a classic
 * script of its own, from its source text, so it must stand alone: it closes over nothing, and
 * anything it needs comes in as an argument. `followThemePreference` takes over once the app runs;
 * until then a stored choice it cannot read is "system", as the preferences' parser has it.
 */
export function bootTheme(doc: Document, preferencesKey: string, darkColor: string): void {
  let choice: unknown;
  try {
    const stored = JSON.parse(doc.defaultView?.localStorage.getItem(preferencesKey) ?? 'null');
    choice = typeof stored === 'object' && stored !== null ? stored.theme : undefined;
  } catch {
    // Storage refused or unreadable: the system decides.
  }
  const dark =
    choice === 'dark' ||
    (choice !== 'light' && doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches);
  doc.documentElement.dataset.theme = dark ? 'dark' : 'light';
  if (!dark) return;
  for (const meta of doc.querySelectorAll('meta[name="theme-color"]')) {
    meta.setAttribute('content', darkColor);
  }
}
