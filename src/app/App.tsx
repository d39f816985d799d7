import { useEffect, useSyncExternalStore } from 'react';
import { BrowserRouter, matchRoutes, useLocation, useRoutes } from 'react-router';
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

/** Should the shell itself fail, the failure screen stands alone rather than a blank page. */
function GuardedRoutes() {
  const { pathname } = useLocation();
  return (
    <ScreenErrorBoundary location={pathname}>
      <AppRoutes />
    </ScreenErrorBoundary>
  );
}

// The declarative router: the data router's loaders and actions would weigh about 17 kB gzipped
// in the code every route loads, and no screen uses them.
export function App() {
  const { preferences } = useSyncExternalStore(
    subscribePreferencesController,
    readPreferencesController,
    readPreferencesController,
  );
  return (
    <NoteNamingProvider naming={preferences.noteNames}>
      <BrowserRouter>
        <GuardedRoutes />
      </BrowserRouter>
    </NoteNamingProvider>
  );
}
