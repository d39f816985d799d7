import { type AppEventName, onAppEvent, onStorageChange, type Unsubscribe } from '../platform';

/**
 * Calls back on this window's `event`, and on another window's write of `key` or clearing of the
 * whole storage (null); before that callback, `forget` drops what this window cached of the key,
 * so that a value held only in memory gives way to the storage. An observer of several keys
 * lets only one of them announce a clearing, which must then be observed last.
 */
export function observeStoredKey(
  key: string,
  event: AppEventName,
  forget: (changedKey: string | null) => void,
  onChange: () => void,
  { announceClearing = true }: { readonly announceClearing?: boolean } = {},
): Unsubscribe {
  const stopStorage = onStorageChange((changedKey) => {
    if (changedKey !== null && changedKey !== key) return;
    forget(changedKey);
    if (changedKey !== null || announceClearing) onChange();
  });
  const stopLocal = onAppEvent(event, () => onChange());
  return () => {
    stopStorage();
    stopLocal();
  };
}
