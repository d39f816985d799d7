import type { Unsubscribe } from '../platform';

/**
 * How long the output stays awake once its last user has let go: long enough that notes played
 * back to back, or a sequence's gaps, do not stop and restart it, short enough that a phone's
 * audio hardware sleeps as soon as the learner pauses.
 */
export const idleSuspendDelayMs = 400;

export interface IdleSuspendPlatform {
  after(durationMs: number, callback: () => void): Unsubscribe;
  /** Lets the output sleep; called only once nothing has used it for the whole delay. */
  suspend(): void;
}

/** Lets go of one use of the output; a second call changes nothing. */
export type ReleaseOutput = () => void;

/**
 * Counts what is using the output at the moment (notes, the drone, playbacks, replays, the
 * microphone's analysis) and suspends it after a quiet moment once the count falls to zero. A new
 * use inside that moment keeps it awake; waking it is the caller's part.
 */
export class AudioOutputLeases {
  readonly #platform: IdleSuspendPlatform;
  #holders = 0;
  #cancelSuspend: Unsubscribe | undefined;
  #disposed = false;

  constructor(platform: IdleSuspendPlatform) {
    this.#platform = platform;
  }

  get holders(): number {
    return this.#holders;
  }

  acquire(): ReleaseOutput {
    this.#holders += 1;
    this.#cancelSuspend?.();
    this.#cancelSuspend = undefined;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#holders -= 1;
      if (this.#holders > 0 || this.#disposed) return;
      this.#cancelSuspend = this.#platform.after(idleSuspendDelayMs, () => {
        this.#cancelSuspend = undefined;
        this.#platform.suspend();
      });
    };
  }

  /**
   * The output this count watched has been replaced: a use of the old one that ends later (a
   * note's oscillator ending after its render) must not put the new one to sleep. Final: a count
   * once disposed never suspends anything again.
   */
  dispose(): void {
    this.#disposed = true;
    this.#cancelSuspend?.();
    this.#cancelSuspend = undefined;
  }
}
