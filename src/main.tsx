// Global styles first: every view's own stylesheet comes after them and refines them.
import './ui/tokens.css';
import './ui/base.css';
import './ui/elements.css';
import './app/shell.css';
import { registerSW } from 'virtual:pwa-register';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, followThemePreference } from './app';
import { deferAppUpdate, installPrompt, reloadOnMissingChunk } from './platform';

// Read synchronously before the first render, so no screen is ever drawn in the wrong theme.
followThemePreference(document);
// The browser offers its install prompt once, early: listen before any screen is drawn.
installPrompt.watch(window);
reloadOnMissingChunk(window);
// A new version waits for the learner's next move to another screen rather than reloading
// the page under a held note, a recording or a text being typed.
const appUpdate = deferAppUpdate({
  activate: () => void updateSW(),
  reload: () => window.location.reload(),
});

const root = document.getElementById('root');
if (root) {
  // A screen that throws shows its failure screen; the app keeps no log, so React's own report of
  // the caught error stays out of the console outside development.
  createRoot(root, import.meta.env.DEV ? {} : { onCaughtError: () => {} }).render(
    <StrictMode>
      <App onScreenChange={() => appUpdate('screen-changed')} />
    </StrictMode>,
  );
}
const updateSW = registerSW({
  immediate: true,
  onNeedRefresh: () => appUpdate('new-version-waiting'),
  // Its own reload comes only for pages that were controlled when they opened: the change of
  // controller below also covers a first visit, and the rule above decides when to reload.
  onNeedReload: () => {},
});
navigator.serviceWorker?.addEventListener('controllerchange', () =>
  appUpdate('new-version-controls'),
);
