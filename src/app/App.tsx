import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BrowserRouter, matchRoutes, useLocation, useRoutes } from 'react-router';
import { DroneChoiceProvider } from '../audio';
import { NoteNamingProvider } from '../music';
import { readPreferencesController, subscribePreferencesController } from '../storage';
import { defaultTitle } from '../ui';
import type { RouteHandle } from './AppShell';
import { routes } from './routes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function useRouteTitle(): void {
  const location = useLocation();
  const title =
    (matchRoutes(routes, location) ?? [])
      .map((match) => (match.route.handle as RouteHandle | undefined)?.title)
      .filter((value): value is string => typeof value === 'string')
      .at(-1) ?? defaultTitle;
  useEffect(() => {
    document.title = title;
  }, [title]);
}

function AppRoutes() {
  useRouteTitle();
  return useRoutes(routes);
}

/** Calls back each time the learner moves to another screen; the app's opening is none. */
function useScreenChange(onScreenChange: (() => void) | undefined, pathname: string): void {
  const shown = useRef(pathname);
  useEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    onScreenChange?.();
  }, [pathname, onScreenChange]);
}

/** Should the shell itself fail, the failure screen stands alone rather than a blank page. */
function GuardedRoutes({ onScreenChange }: AppProps) {
  const { pathname } = useLocation();
  useScreenChange(onScreenChange, pathname);
  return (
    <ScreenErrorBoundary location={pathname}>
      <AppRoutes />
    </ScreenErrorBoundary>
  );
}

// The declarative router: the data router's loaders and actions would weigh about 17 kB gzipped
// in the code every route loads, and no screen uses them.
export interface AppProps {
  /** The moment a new version of the app may be taken: the screen that was open has closed. */
  readonly onScreenChange?: () => void;
}

export function App({ onScreenChange }: AppProps = {}) {
  const { preferences } = useSyncExternalStore(
    subscribePreferencesController,
    readPreferencesController,
    readPreferencesController,
  );
  return (
    <NoteNamingProvider naming={preferences.noteNames}>
      <DroneChoiceProvider choice={preferences.drone}>
        <BrowserRouter>
          <GuardedRoutes onScreenChange={onScreenChange} />
        </BrowserRouter>
      </DroneChoiceProvider>
    </NoteNamingProvider>
  );
}
