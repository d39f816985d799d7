/**
 * A stand-in for the browser's persistent storage and window, put on `globalThis` by tests of the
 * stores and of the lesson engine. It can refuse writes, raise on reads, deny access altogether,
 * and play the part of another window that changes or clears the storage.
 */
export interface FakeBrowser {
  readonly items: Map<string, string>;
  /** setItem raises a quota error, for every key. */
  refuseWrites: boolean;
  /** setItem raises a quota error for these keys only. */
  readonly refusedKeys: Set<string>;
  /** removeItem and clear raise: a storage disabled altogether rather than full. */
  refuseRemovals: boolean;
  /** getItem raises. */
  raiseOnRead: boolean;
  /** Reaching window.localStorage raises, as with storage disabled by privacy settings. */
  denyAccess: boolean;
  /** Another window wrote (or removed, with null) a key: the storage changes, then the notice. */
  changeFromOtherWindow(key: string, value: string | null): void;
  clearFromOtherWindow(): void;
  uninstall(): void;
}

function quotaError(): Error {
  const error = new Error('quota exceeded');
  error.name = 'QuotaExceededError';
  return error;
}

export function installFakeBrowser(initial: Record<string, string> = {}): FakeBrowser {
  const items = new Map(Object.entries(initial));
  const target = new EventTarget();
  const fake = {
    items,
    refuseWrites: false,
    refusedKeys: new Set<string>(),
    refuseRemovals: false,
    raiseOnRead: false,
    denyAccess: false,
  };
  const refuses = (key: string) => fake.refuseWrites || fake.refusedKeys.has(key);
  const storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem(key: string) {
      if (fake.raiseOnRead) throw new Error('storage read failed');
      return items.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (refuses(key)) throw quotaError();
      items.set(key, String(value));
    },
    removeItem(key: string) {
      if (fake.refuseRemovals) throw quotaError();
      items.delete(key);
    },
    clear() {
      if (fake.refuseRemovals) throw quotaError();
      items.clear();
    },
  };
  // A getter, so that denying access takes effect at the next lookup, as in a browser.
  const fakeWindow = Object.defineProperty(target, 'localStorage', {
    get() {
      if (fake.denyAccess) throw new Error('storage access denied');
      return storage;
    },
  }) as EventTarget & { readonly localStorage: typeof storage };
  const saved = {
    window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
    localStorage: Object.getOwnPropertyDescriptor(globalThis, 'localStorage'),
  };
  Object.defineProperty(globalThis, 'window', { value: fakeWindow, configurable: true });
  Object.defineProperty(globalThis, 'localStorage', {
    get: () => fakeWindow.localStorage,
    configurable: true,
  });

  function notifyStorage(key: string | null): void {
    target.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea: storage }));
  }

  return Object.assign(fake, {
    changeFromOtherWindow(key: string, value: string | null) {
      if (value === null) items.delete(key);
      else items.set(key, value);
      notifyStorage(key);
    },
    clearFromOtherWindow() {
      items.clear();
      notifyStorage(null);
    },
    uninstall() {
      for (const [name, descriptor] of Object.entries(saved)) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else Reflect.deleteProperty(globalThis, name);
      }
    },
  });
}
