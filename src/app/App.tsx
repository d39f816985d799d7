import { useEffect, useSyncExternalStore } from 'react';
import { BrowserRouter, matchRoutes, useLocation, useRoutes } from 'react-router';
import { NoteNamingProvider } from '../music';
import { readPreferencesController, subscribePreferencesController } from '../storage';
import { defaultTitle } from '../ui';
import type { RouteHandle } from './AppShell';
import { routes } from './routes';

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
        <AppRoutes />
      </BrowserRouter>
    </NoteNamingProvider>
  );
}
