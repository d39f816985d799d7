// Global styles first: every view's own stylesheet comes after them and refines them.
import './ui/tokens.css';
import './ui/base.css';
import './ui/elements.css';
import './app/shell.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, followThemePreference, preloadScreenAt } from './app';
import { after, deferAppUpdate, installPrompt, reloadOnMissingChunk } from './platform';

// Read synchronously before the first render, so no screen is ever drawn in the wrong theme.
followThemePreference(document);
// The browser offers its install prompt once, early: listen before any screen is drawn.
installPrompt.watch(window);
reloadOnMissingChunk(window);
// A new version waits for the learner's next move to another screen rather than reloading
// the page under a held note, a recording or a text being typed.
const skipWaiting = { type: 'SKIP_WAITING' };
const waitingVersion = (): Promise<ServiceWorker | undefined> =>
  navigator.serviceWorker?.getRegistration().then(
    (registration) => registration?.waiting ?? undefined,
    () => undefined,
  ) ?? Promise.resolve(undefined);
const appUpdate = deferAppUpdate({
  activate: () => void waitingVersion().then((version) => version?.postMessage(skipWaiting)),
  reload: () => window.location.reload(),
});
// The registration's own report of a waiting version can come late, or before anything listened
// for it: the move itself looks for one.
const onScreenChange = () =>
  void waitingVersion().then((version) => {
    if (version) appUpdate('new-version-waiting');
    appUpdate('screen-changed');
  });
void preloadScreenAt(window.location.pathname);

const root = document.getElementById('root');
if (root) {
  // A screen that throws shows its failure screen; the app keeps no log, so React's own report of
  // the caught error stays out of the console outside development.
  createRoot(root, import.meta.env.DEV ? {} : { onCaughtError: () => {} }).render(
    <StrictMode>
      <App onScreenChange={onScreenChange} />
    </StrictMode>,
  );
}
// The service worker precaches every file of the app; installed with the page, that download would
// share a slow network with the first screen's own chunks. It starts once the page has loaded and
// the first screen has had time to be drawn.
const serviceWorkerDelayMs = 1000;
window.addEventListener(
  'load',
  () =>
    after(serviceWorkerDelayMs, () => {
      // Its registration code is fetched then too: nothing on the first screen needs it.
      import('virtual:pwa-register').then(
        ({ registerSW }) => {
          registerSW({
            immediate: true,
            onNeedRefresh: () => appUpdate('new-version-waiting'),
            // Its own reload comes only for pages that were controlled when they opened: the change
            // of controller below also covers a first visit, and the rule above decides when to reload.
            onNeedReload: () => {},
          });
        },
        // Without it the page simply runs as it does before any visit installed the app offline.
        () => {},
      );
    }),
  { once: true },
);
navigator.serviceWorker?.addEventListener('controllerchange', () =>
  appUpdate('new-version-controls'),
);
