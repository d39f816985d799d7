// Global styles first: every view's own stylesheet comes after them and refines them.
import './ui/tokens.css';
import './ui/base.css';
import './ui/elements.css';
import './app/shell.css';
import { registerSW } from 'virtual:pwa-register';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, followThemePreference, preloadScreenAt } from './app';
import { after, installPrompt, reloadOnMissingChunk } from './platform';

// Read synchronously before the first render, so no screen is ever drawn in the wrong theme.
followThemePreference(document);
// The browser offers its install prompt once, early: listen before any screen is drawn.
installPrompt.watch(window);
reloadOnMissingChunk(window);
void preloadScreenAt(window.location.pathname);

const root = document.getElementById('root');
if (root) {
  // A screen that throws shows its failure screen; the app keeps no log, so React's own report of
  // the caught error stays out of the console outside development.
  createRoot(root, import.meta.env.DEV ? {} : { onCaughtError: () => {} }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
// The service worker precaches every file of the app; installed with the page, that download would
// share a slow network with the first screen's own chunks. It starts once the page has loaded and
// the first screen has had time to be drawn.
const serviceWorkerDelayMs = 1000;
window.addEventListener(
  'load',
  () => after(serviceWorkerDelayMs, () => registerSW({ immediate: true })),
  { once: true },
);
