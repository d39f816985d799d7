import { useEffect, useRef, useState } from 'react';

/** Whatever owns resources ends with one final `dispose()`, and a second call changes nothing. */
interface Disposable {
  dispose(): void;
}

/**
 * One object for the life of a view, opened when the view opens and disposed when it closes.
 * Disposal is final, so a view that React opens again (strict mode closes and reopens each view
 * once) is given a new object, made by the same recipe.
 */
export function useDisposable<T extends Disposable>(create: () => T, open?: (owned: T) => void): T {
  const [owned, setOwned] = useState(create);
  const disposed = useRef<T | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later render's recipe makes the same object; only a new object opens again
  useEffect(() => {
    if (disposed.current === owned) {
      setOwned(create());
      return;
    }
    open?.(owned);
    return () => {
      disposed.current = owned;
      owned.dispose();
    };
  }, [owned]);
  return owned;
}
