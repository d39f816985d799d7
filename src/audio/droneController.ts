import { practiceJournal } from '../journal';
import { type SaReference, samePitch } from '../music';
import type { Unsubscribe } from '../platform';
import { clampDroneVolume, defaultDroneVolume } from './droneEngine';
import { type DroneSound, makeDroneSound } from './droneSound';
import { type DroneChoice, defaultDroneChoice } from './tanpura/droneChoice';
import { TanpuraEngine, type TanpuraPlaying } from './tanpura/tanpuraEngine';

export const droneStartError = 'Impossible de démarrer l’audio. Interagis d’abord avec la page.';
export const droneRetuneError = 'Impossible de démarrer l’audio.';

export interface DroneControllerState {
  readonly playing: boolean;
  readonly volume: number;
  readonly error: string | null;
}

/** What a screen holds: the drone's playing state, its volume and what went wrong. */
export class DroneController {
  #engine: DroneSound;
  #choice: DroneChoice;
  #sa: SaReference;
  #wanted = false;
  #disposed = false;
  /** Counts requests, so that a play that finishes after a later stop or play is ignored. */
  #request = 0;
  #state: DroneControllerState = { playing: false, volume: defaultDroneVolume, error: null };
  readonly #listeners = new Set<() => void>();
  #endPracticeSpan: (() => void) | undefined;

  constructor(sa: SaReference, choice: DroneChoice = defaultDroneChoice) {
    this.#sa = sa;
    this.#choice = choice;
    this.#engine = makeDroneSound(choice);
  }

  /**
   * Another instrument fades out while the new one fades in, if the learner wants it on; a new
   * tuning of the tanpura is the tanpura's own affair.
   */
  async setChoice(choice: DroneChoice): Promise<void> {
    const previous = this.#choice;
    if (this.#disposed || choice === previous) return;
    this.#choice = choice;
    if (choice.kind === previous.kind) {
      if (this.#engine instanceof TanpuraEngine) this.#engine.setTuning(choice.tanpura);
      return;
    }
    this.#engine.dispose();
    this.#engine = makeDroneSound(choice);
    this.#engine.setVolume(this.#state.volume);
    if (this.#wanted) await this.#retune(this.#engine);
  }

  /** The tanpura's strings as they sound now, for a view to light them; null for the drone. */
  plucks(): TanpuraPlaying | null {
    return this.#engine instanceof TanpuraEngine ? this.#engine.playing() : null;
  }

  get playing(): boolean {
    return this.#state.playing;
  }

  get volume(): number {
    return this.#state.volume;
  }

  get error(): string | null {
    return this.#state.error;
  }

  /** The same object until something changes. */
  readonly getState = (): DroneControllerState => this.#state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #update(change: Partial<DroneControllerState>): void {
    const next = { ...this.#state, ...change };
    if (
      next.playing === this.#state.playing &&
      next.volume === this.#state.volume &&
      next.error === this.#state.error
    ) {
      return;
    }
    if (next.playing !== this.#state.playing) {
      this.#endPracticeSpan?.();
      this.#endPracticeSpan = next.playing ? practiceJournal().startSpan('drone') : undefined;
    }
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Out-of-range values are clamped here, so what the slider shows is what the drone plays. */
  setVolume(value: number): void {
    const volume = clampDroneVolume(value);
    this.#engine.setVolume(volume);
    this.#update({ volume });
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    const request = ++this.#request;
    this.#update({ error: null });
    const engine = this.#engine;
    engine.setVolume(this.#state.volume);
    const sa = this.#sa;
    try {
      await engine.start(sa);
    } catch {
      if (request !== this.#request) return;
      this.#wanted = false;
      this.#update({ playing: false, error: droneStartError });
      return;
    }
    if (request !== this.#request) return;
    this.#wanted = true;
    this.#update({ playing: true });
    // The Sa moved on while the output was resuming: the drone follows it at once.
    if (!samePitch(sa, this.#sa)) await this.#retune(engine);
  }

  async stop(): Promise<void> {
    this.#request += 1;
    this.#engine.stop();
    this.#wanted = false;
    this.#update({ playing: false });
  }

  toggle(): Promise<void> {
    return this.#state.playing ? this.stop() : this.play();
  }

  /** Follows the Sa input: a drone the learner wants on re-tunes with a cross-fade. */
  async setSa(sa: SaReference): Promise<void> {
    if (samePitch(sa, this.#sa)) return;
    this.#sa = sa;
    if (this.#wanted) await this.#retune(this.#engine);
  }

  async #retune(engine: DroneSound): Promise<void> {
    const request = ++this.#request;
    try {
      await engine.start(this.#sa);
    } catch {
      if (request !== this.#request) return;
      this.#wanted = false;
      this.#update({ playing: false, error: droneRetuneError });
    }
  }

  /**
   * Its screen or lesson has closed: the drone fades out and the engine is let go. Final: a later
   * play stays silent (a view opened again makes a new controller).
   */
  dispose(): void {
    this.#disposed = true;
    this.#request += 1;
    this.#engine.dispose();
    this.#wanted = false;
    this.#update({ playing: false });
  }
}
