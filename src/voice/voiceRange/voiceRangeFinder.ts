import {
  centsBetween,
  defaultOctave,
  defaultSa,
  type SaReference,
  type SaSuggestion,
  suggestSa,
  type VoiceRange,
} from '../../music';
import type { Unsubscribe } from '../../platform';
import type { PitchTrackerController } from '../pitchTrackerController';
import {
  noSteadyPitch,
  type SteadyPitch,
  steadyPitchProgress,
  updateSteadyPitch,
} from '../steadyPitch';

/**
 * "low" and "high": the microphone is listening for that end of the range; "release": the low
 * note is kept, and the learner still holds it.
 */
export type VoiceRangePhase = 'idle' | 'starting' | 'low' | 'release' | 'high' | 'done';

/**
 * The two ends are at least three semitones apart: a learner still on the low note, or drifting
 * from it, has not yet sung another one.
 */
const rangeEndsApartCents = 300;
/** Long enough that a frame the detector missed is no end of the low note. */
const lowNoteEndedMs = 200;

export interface VoiceRangeState {
  readonly phase: VoiceRangePhase;
  readonly lowHz: number | undefined;
  /** The last note held for the high end was too close to the low one, and was not taken. */
  readonly tooClose: boolean;
  readonly range: VoiceRange | undefined;
  readonly suggestion: SaSuggestion | undefined;
  /** The microphone's failure, in the words every page uses. */
  readonly error: string | undefined;
}

export const idleVoiceRange: VoiceRangeState = Object.freeze({
  phase: 'idle',
  lowHz: undefined,
  tooClose: false,
  range: undefined,
  suggestion: undefined,
  error: undefined,
});

/**
 * Asks for the lowest then the highest comfortable note, each counted once held steady, and
 * suggests a Sa from the two. It reads the tracker's readings itself and changes state only when
 * a phase changes, so the view does not redraw once per frame.
 */
export class VoiceRangeFinder {
  readonly #tracker: PitchTrackerController;
  readonly #now: () => number;
  readonly #listeners = new Set<() => void>();
  readonly #progressListeners = new Set<(progress: number) => void>();
  #state: VoiceRangeState = idleVoiceRange;
  #hold: SteadyPitch = noSteadyPitch;
  #silentSinceMs: number | undefined;
  #stopReadings: Unsubscribe | undefined;
  #run = 0;

  readonly #tunedLike: () => SaReference;

  readonly #octaves: readonly number[];

  /**
   * `tunedLike` gives, when the range is known, the Sa whose tuning the suggestion takes;
   * `octaves` are those the suggestion may take its Sa from.
   */
  constructor(
    tracker: PitchTrackerController,
    now: () => number,
    tunedLike: () => SaReference = () => defaultSa,
    octaves: readonly number[] = [defaultOctave],
  ) {
    this.#tracker = tracker;
    this.#now = now;
    this.#tunedLike = tunedLike;
    this.#octaves = octaves;
  }

  getState = (): VoiceRangeState => this.#state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * Calls back on every reading with how far the note being held has come (0 to 1), for a meter
   * drawn outside React.
   */
  subscribeHoldProgress = (listener: (progress: number) => void): Unsubscribe => {
    this.#progressListeners.add(listener);
    return () => this.#progressListeners.delete(listener);
  };

  async start(): Promise<void> {
    this.#run += 1;
    const run = this.#run;
    this.#hold = noSteadyPitch;
    this.#set({ ...idleVoiceRange, phase: 'starting' });
    this.#stopReadings?.();
    this.#stopReadings = this.#tracker.subscribe(() => this.#onReading());
    await this.#tracker.start();
    if (run !== this.#run) return;
    const { active, error } = this.#tracker.getState();
    if (active) {
      this.#set({ ...this.#state, phase: 'low' });
      return;
    }
    this.#finish();
    this.#set({ ...idleVoiceRange, error });
  }

  /** Stops listening and forgets an unfinished measure; a finished one stays shown. */
  cancel(): void {
    this.#run += 1;
    this.#finish();
    if (this.#state.phase !== 'done') this.#set(idleVoiceRange);
  }

  #onReading(): void {
    const { phase, lowHz } = this.#state;
    const { reading } = this.#tracker.getState();
    const nowMs = this.#now();
    if (phase === 'release') {
      if (!this.#lowNoteLeft(nowMs, reading.frequency)) return;
      this.#set({ ...this.#state, phase: 'high' });
    }
    if (phase !== 'low' && this.#state.phase !== 'high') return;
    this.#hold = updateSteadyPitch(this.#hold, nowMs, reading.frequency);
    this.#showProgress(steadyPitchProgress(this.#hold));
    const heldHz = this.#hold.heldHz;
    if (heldHz === undefined) return;
    this.#hold = noSteadyPitch;
    this.#showProgress(0);
    if (phase === 'low') {
      this.#silentSinceMs = undefined;
      this.#set({ ...this.#state, phase: 'release', lowHz: heldHz });
      return;
    }
    const low = lowHz ?? heldHz;
    if (Math.abs(centsBetween(heldHz, low)) < rangeEndsApartCents) {
      this.#set({ ...this.#state, tooClose: true });
      return;
    }
    // A learner may sing the top of the range first: the two ends are what they are.
    const range = { lowHz: Math.min(low, heldHz), highHz: Math.max(low, heldHz) };
    this.#finish();
    this.#set({
      ...this.#state,
      phase: 'done',
      tooClose: false,
      range,
      suggestion: suggestSa(range, this.#tunedLike(), this.#octaves),
    });
  }

  /** The low note has ended, or the voice has moved three semitones away from it. */
  #lowNoteLeft(nowMs: number, frequencyHz: number | undefined): boolean {
    const lowHz = this.#state.lowHz;
    if (frequencyHz === undefined || !Number.isFinite(frequencyHz) || frequencyHz <= 0) {
      this.#silentSinceMs ??= nowMs;
      return nowMs - this.#silentSinceMs >= lowNoteEndedMs;
    }
    this.#silentSinceMs = undefined;
    return lowHz === undefined || Math.abs(centsBetween(frequencyHz, lowHz)) >= rangeEndsApartCents;
  }

  #showProgress(progress: number): void {
    for (const listener of this.#progressListeners) listener(progress);
  }

  #finish(): void {
    this.#showProgress(0);
    this.#stopReadings?.();
    this.#stopReadings = undefined;
    this.#tracker.stop();
  }

  #set(state: VoiceRangeState): void {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}
