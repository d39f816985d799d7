import type { Unsubscribe } from './cancellation';

/** The event some browsers raise when they are ready to install the app (not in every browser's types). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

export interface InstallPromptState {
  /** The browser has offered its own install prompt and it has not been used yet. */
  readonly available: boolean;
  /** The app runs installed, or was installed from this page. */
  readonly installed: boolean;
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

function isBeforeInstallPrompt(event: Event): event is BeforeInstallPromptEvent {
  return typeof (event as Partial<BeforeInstallPromptEvent>).prompt === 'function';
}

function runsInstalled(target: Window): boolean {
  const iosStandalone = (target.navigator as { standalone?: boolean }).standalone === true;
  return iosStandalone || target.matchMedia?.('(display-mode: standalone)').matches === true;
}

/**
 * Keeps the browser's install prompt for when the learner asks for it. The browser raises it once,
 * often before any screen that offers it is open, so watching starts with the app.
 */
export class InstallPromptWatcher {
  #event: BeforeInstallPromptEvent | undefined;
  #state: InstallPromptState = { available: false, installed: false };
  readonly #listeners = new Set<() => void>();

  /** `heldOffers` are prompts the browser raised before the watching began, oldest first. */
  watch(target: Window, heldOffers: readonly Event[] = []): Unsubscribe {
    this.#update({ installed: this.#state.installed || runsInstalled(target) });
    const onPrompt = (event: Event) => {
      if (!isBeforeInstallPrompt(event)) return;
      this.#event = event;
      this.#update({ available: true });
    };
    const onInstalled = () => {
      this.#event = undefined;
      this.#update({ available: false, installed: true });
    };
    for (const offer of heldOffers) onPrompt(offer);
    target.addEventListener('beforeinstallprompt', onPrompt);
    target.addEventListener('appinstalled', onInstalled);
    return () => {
      target.removeEventListener('beforeinstallprompt', onPrompt);
      target.removeEventListener('appinstalled', onInstalled);
    };
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getState = (): InstallPromptState => this.#state;

  /** Opens the browser's prompt; the prompt serves once, whatever the learner answers. */
  async open(): Promise<InstallOutcome> {
    const event = this.#event;
    if (!event) return 'unavailable';
    this.#event = undefined;
    this.#update({ available: false });
    try {
      await event.prompt();
      const { outcome } = await event.userChoice;
      if (outcome === 'accepted') this.#update({ installed: true });
      return outcome;
    } catch {
      return 'unavailable';
    }
  }

  #update(change: Partial<InstallPromptState>): void {
    const next = { ...this.#state, ...change };
    if (next.available === this.#state.available && next.installed === this.#state.installed)
      return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The one watcher of this window, started by the app at launch. */
export const installPrompt = new InstallPromptWatcher();
