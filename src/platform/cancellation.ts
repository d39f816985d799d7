/**
 * The cancellation token is a plain `AbortSignal`: its `aborted` flag and its one-shot `abort`
 * event are exactly the contract. A listener added after the abort never fires, so callers test
 * the flag first; `onCancel` does that for them.
 */
export type CancelToken = AbortSignal;
export type Unsubscribe = () => void;

/** Runs `handler` once when the token is cancelled; returns a function that forgets it. */
export function onCancel(token: CancelToken, handler: () => void): Unsubscribe {
  if (token.aborted) return () => {};
  token.addEventListener('abort', handler, { once: true });
  return () => token.removeEventListener('abort', handler);
}

/**
 * Collects cancels so a view can fire them all when it closes. Disposal is final: a cancel added
 * afterwards fires at once, so nothing registered late outlives its owner.
 */
export class Disposer {
  readonly #cancels: Unsubscribe[] = [];
  #disposed = false;

  add(cancel: Unsubscribe): void {
    if (this.#disposed) cancel();
    else this.#cancels.push(cancel);
  }

  dispose(): void {
    this.#disposed = true;
    for (const cancel of this.#cancels.splice(0).reverse()) cancel();
  }
}
