import { deferAppUpdate, installPrompt, reloadOnMissingChunk } from './platform';

/** What the shell hands on to the helpers it starts once the first screen is drawn. */
export interface AppServices {
  /** The learner moved to another screen: the moment a waiting version may take over. */
  readonly screenChanged: () => void;
}

const skipWaiting = { type: 'SKIP_WAITING' };

const waitingVersion = (): Promise<ServiceWorker | undefined> =>
  navigator.serviceWorker?.getRegistration().then(
    (registration) => registration?.waiting ?? undefined,
    () => undefined,
  ) ?? Promise.resolve(undefined);

function registerServiceWorker(appUpdate: ReturnType<typeof deferAppUpdate>): void {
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
}

/**
 * Reloads a page whose chunks an update removed and watches the install prompt (both with the
 * events the page saw before this code arrived), and installs the service worker, whose new
 * versions wait for the learner's next move to another screen rather than reloading the page
 * under a held note, a recording or a text being typed.
 */
export function startAppServices(
  heldInstallOffers: readonly Event[],
  heldChunkFailures: readonly Event[],
): AppServices {
  reloadOnMissingChunk(window, Date.now, heldChunkFailures);
  installPrompt.watch(window, heldInstallOffers);
  const appUpdate = deferAppUpdate({
    activate: () => void waitingVersion().then((version) => version?.postMessage(skipWaiting)),
    reload: () => window.location.reload(),
  });
  navigator.serviceWorker?.addEventListener('controllerchange', () =>
    appUpdate('new-version-controls'),
  );
  registerServiceWorker(appUpdate);
  return {
    // The registration's own report of a waiting version can come late, or before anything
    // listened for it: the move itself looks for one.
    screenChanged: () =>
      void waitingVersion().then((version) => {
        if (version) appUpdate('new-version-waiting');
        appUpdate('screen-changed');
      }),
  };
}
