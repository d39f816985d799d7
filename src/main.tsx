// Global styles first: every view's own stylesheet comes after them and refines them.
import './ui/tokens.css';
import './ui/base.css';
import './ui/elements.css';
import './app/shell.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, followThemePreference, followTimbrePreference, preloadScreenAt } from './app';
import type { AppServices } from './appServices';
import { after } from './platform';

// Read synchronously before the first render, so no screen is ever drawn in the wrong theme.
followThemePreference(document);
followTimbrePreference();
/** Events fired before the code that handles them has arrived, kept here for it. */
function holdEvents(type: string): { readonly events: readonly Event[]; release(): void } {
  const events: Event[] = [];
  const hold = (event: Event) => events.push(event);
  window.addEventListener(type, hold);
  return { events, release: () => window.removeEventListener(type, hold) };
}

// The browser offers its install prompt once, possibly before the code that keeps it has
// arrived; a chunk an update removed can fail to load before the reload helper is there.
const installOffers = holdEvents('beforeinstallprompt');
const chunkFailures = holdEvents('vite:preloadError');
let services: AppServices | undefined;
// A move made before the helpers arrived finds no new version to take: there is none to wait for.
const onScreenChange = () => services?.screenChanged();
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
// The install and update helpers (the reload on a chunk an update removed among them), and the
// service worker, whose precaching downloads every file of the app, wait until the page has
// loaded and the first screen has had time to be drawn: on a slow network they would share it
// with the first screen's own chunks.
const servicesDelayMs = 1000;
window.addEventListener(
  'load',
  () =>
    after(servicesDelayMs, () => {
      import('./appServices').then(
        ({ startAppServices }) => {
          installOffers.release();
          chunkFailures.release();
          services = startAppServices(installOffers.events, chunkFailures.events);
        },
        // Without them the page runs as it would in a browser that installs nothing.
        () => {},
      );
    }),
  { once: true },
);
