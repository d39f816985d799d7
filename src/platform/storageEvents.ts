import type { Unsubscribe } from './cancellation';

/**
 * Follows the platform's notice that another window changed storage. The key is null when the
 * other window cleared everything.
 */
export function onStorageChange(handler: (key: string | null) => void): Unsubscribe {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    // Session storage changes also raise this event; only the persistent store matters here.
    if (event.storageArea !== null && event.storageArea !== safeLocalStorage()) return;
    handler(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
