import type { Unsubscribe } from '../../../platform';

/**
 * The state a step view renders from, replaced only when a field really changes, so that
 * `useSyncExternalStore` renders on phase changes and not on every reading.
 */
export class StateStore<S extends object> {
  #state: S;
  readonly #listeners = new Set<() => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  readonly getState = (): S => this.#state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  update(change: Partial<S>): void {
    const next = { ...this.#state, ...change };
    const keys = Object.keys(change) as (keyof S)[];
    if (keys.every((key) => next[key] === this.#state[key])) return;
    this.#state = next;
    for (const listener of this.#listeners) listener();
  }
}

/** Lists compared by their items, so that a list built anew each frame renders only on change. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
