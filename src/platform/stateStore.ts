import type { Unsubscribe } from './cancellation';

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
    const state = this.#state;
    const keys = Object.keys(change) as (keyof S)[];
    // Most calls come with a reading and change nothing: they make no new object.
    if (keys.every((key) => change[key] === state[key])) return;
    this.#state = { ...state, ...change };
    for (const listener of this.#listeners) listener();
  }
}

/** Lists compared by their items, so that a list built anew each frame renders only on change. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
