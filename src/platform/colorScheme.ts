import type { Unsubscribe } from './cancellation';

const darkQuery = '(prefers-color-scheme: dark)';

function darkSchemeQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(darkQuery);
}

/** False where the platform cannot tell: the light theme is the app's own. */
export function systemPrefersDark(): boolean {
  return darkSchemeQuery()?.matches ?? false;
}

/** Follows the system switching between light and dark (at dusk, or from its settings). */
export function onSystemColorSchemeChange(handler: (prefersDark: boolean) => void): Unsubscribe {
  const query = darkSchemeQuery();
  if (!query) return () => {};
  const listener = (event: MediaQueryListEvent) => handler(event.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
