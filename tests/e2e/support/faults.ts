import type { Page } from '@playwright/test';

/** Every storage write throws a quota error; reads still work. */
export async function refuseStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
  });
}

/**
 * Reaching window.localStorage raises, as in a browser whose privacy settings forbid storage
 * for the site.
 */
export async function forbidStorageAccess(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

/** getUserMedia rejects with a DOMException of the given name (NotAllowedError by default). */
export async function refuseMicrophone(page: Page, name = 'NotAllowedError'): Promise<void> {
  await page.addInitScript((errorName) => {
    MediaDevices.prototype.getUserMedia = () =>
      Promise.reject(new DOMException('denied', errorName));
  }, name);
}

/** getUserMedia never settles, as when a permission prompt is left unanswered. */
export async function stallMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    MediaDevices.prototype.getUserMedia = () => new Promise<MediaStream>(() => {});
  });
}

/** Puts a value in storage before the app's own code runs. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}
