import { after, type Unsubscribe } from '../../../platform';

const spokenSettleMs = 450;

/**
 * A spoken status that changes only once a new text has held for a while, so a screen reader is
 * not made to read a word per frame while the voice moves.
 */
export class SettlingText {
  #shown: string | undefined;
  #pending: string | undefined;
  #cancel: Unsubscribe | undefined;
  readonly #write: (text: string) => void;
  #disposed = false;

  constructor(write: (text: string) => void) {
    this.#write = write;
  }

  /** The first text is said at once; a later one once it has held for the settling time. */
  offer(text: string): void {
    if (this.#disposed) return;
    if (this.#shown === undefined) {
      this.#shown = text;
      this.#write(text);
      return;
    }
    if (text === this.#pending) return;
    this.#cancel?.();
    this.#cancel = undefined;
    this.#pending = undefined;
    if (text === this.#shown) return;
    this.#pending = text;
    this.#cancel = after(spokenSettleMs, () => {
      this.#cancel = undefined;
      this.#pending = undefined;
      this.#shown = text;
      this.#write(text);
    });
  }

  /** Final: a pending text is never said, nor any offered afterwards. */
  dispose(): void {
    this.#disposed = true;
    this.#cancel?.();
    this.#cancel = undefined;
  }
}
