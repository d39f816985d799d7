import type { Degree, SaReference } from '../music';
import { type NoteOptions, playNote } from './playNote';

/**
 * One note at a time for a view that lets the learner listen: each audition cancels the one
 * before it, and `stop` silences the last when the view closes.
 */
export class Audition {
  #current: AbortController | undefined;

  /** Resolves true when this note played to its end, false when a newer one or `stop` cut it. */
  async play(
    sa: SaReference,
    degree: Degree,
    options: Omit<NoteOptions, 'signal'> = {},
  ): Promise<boolean> {
    this.stop();
    const token = new AbortController();
    this.#current = token;
    try {
      await playNote(sa, degree, { ...options, signal: token.signal });
    } finally {
      if (this.#current === token) this.#current = undefined;
    }
    return !token.signal.aborted;
  }

  stop(): void {
    this.#current?.abort();
    this.#current = undefined;
  }
}
