import { onSystemColorSchemeChange, systemPrefersDark, type Unsubscribe } from '../platform';
import {
  readPreferencesController,
  subscribePreferencesController,
  type ThemeChoice,
} from '../storage';
import { darkThemeColor, themeColor } from '../ui';

export type AppliedTheme = 'light' | 'dark';

export function appliedTheme(choice: ThemeChoice, prefersDark: boolean): AppliedTheme {
  if (choice === 'system') return prefersDark ? 'dark' : 'light';
  return choice;
}

/** Selects the token set of tokens.css and gives the browser's bar the page's background. */
function applyTheme(doc: Document, theme: AppliedTheme): void {
  doc.documentElement.dataset.theme = theme;
  const color = theme === 'dark' ? darkThemeColor : themeColor;
  for (const meta of doc.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = color;
  }
}

/**
 * Applies the preferred theme now, so the first paint of the screens has it, then follows the
 * preference (from this window or another) and, while it is "system", the system's scheme.
 */
export function followThemePreference(doc: Document): Unsubscribe {
  const apply = () =>
    applyTheme(
      doc,
      appliedTheme(readPreferencesController().preferences.theme, systemPrefersDark()),
    );
  apply();
  const stopPreferences = subscribePreferencesController(apply);
  const stopSystem = onSystemColorSchemeChange(apply);
  return () => {
    stopPreferences();
    stopSystem();
  };
}
