import type { Degree, SaReference } from '../../../music';
import { after, every, StateStore, type Unsubscribe } from '../../../platform';
import {
  type MotifDegree,
  motifDegreeOf,
  type PitchReading,
  type ReadingSource,
  type TakeReplay,
} from '../../../voice';
import {
  closedMicrophone,
  type LessonDrone,
  MicrophoneSession,
  type MicrophoneSessionSetup,
  type MicrophoneStatus,
  type StepVoice,
} from '../singing';

export const defaultCreateSessionMs = 18_000;

export const createTiming = {
  tickMs: 200,
  /** Three readings in a row (about 50 ms) make a degree part of the phrase. */
  runToAppend: 3,
  degreeNoteMs: 900,
  phraseNoteMs: 700,
  phraseGapMs: 180,
} as const;

export interface CreateStepState extends MicrophoneStatus {
  readonly recording: boolean;
  readonly finished: boolean;
  readonly phrase: readonly MotifDegree[];
  readonly remainingS: number;
  /** What the panel shows large: the motif degree, else the raw degree, of the latest reading. */
  readonly heard: Degree | undefined;
  /** The latest reading's own degree, which lights its button. */
  readonly litDegree: Degree | undefined;
}

export interface CreateStepSetup extends MicrophoneSessionSetup {
  readonly drone: LessonDrone;
  readonly degrees: readonly Degree[];
  readonly sessionMs: number;
  readonly onComplete: (phrase: Degree[]) => void;
}

/** One take of free singing at a time; the degrees the voice settles on become a phrase. */
export class CreateStepController {
  readonly #voice: StepVoice;
  readonly #microphone: MicrophoneSession;
  readonly #drone: LessonDrone;
  readonly #allowed: ReadonlySet<Degree>;
  readonly #sessionMs: number;
  #onComplete: (phrase: Degree[]) => void;
  readonly #store: StateStore<CreateStepState>;
  readonly getState: () => CreateStepState;
  readonly subscribe: StateStore<CreateStepState>['subscribe'];
  #token = new AbortController();
  #take = 0;
  #lastAppended: MotifDegree | undefined;
  #runCount = 0;
  #reported = false;
  #cancelTimers: Unsubscribe[] = [];

  constructor(setup: CreateStepSetup) {
    this.#voice = setup.voice;
    this.#drone = setup.drone;
    this.#allowed = new Set(setup.degrees);
    this.#sessionMs = setup.sessionMs;
    this.#onComplete = setup.onComplete;
    this.#store = new StateStore<CreateStepState>({
      recording: false,
      finished: false,
      phrase: [],
      remainingS: setup.sessionMs / 1000,
      heard: undefined,
      litDegree: undefined,
      ...closedMicrophone,
    });
    this.getState = this.#store.getState;
    this.subscribe = this.#store.subscribe;
    this.#microphone = new MicrophoneSession(setup, {
      onReading: (reading) => this.handleReading(reading),
      onStatus: (status) => this.#store.update(status),
    });
  }

  /** The attempt's take, heard again once the microphone has closed. */
  get take(): TakeReplay {
    return this.#microphone.take;
  }

  /** The lesson drone, for hearing the take over it. */
  get drone(): LessonDrone {
    return this.#drone;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#microphone.readings;
  }

  configure(sa: SaReference, onComplete: (phrase: Degree[]) => void): void {
    this.#onComplete = onComplete;
    this.#microphone.setSa(sa);
  }

  open(): void {
    this.#microphone.open();
  }

  /** The lesson drone keeps its state: it belongs to the lesson, not to this step. */
  close(): void {
    this.#take += 1;
    this.#token.abort();
    this.#stopTimers();
    this.#microphone.close();
  }

  /** "Commencer" or "Nouvelle phrase". */
  async startTake(): Promise<void> {
    if (this.getState().recording) return;
    this.take.drop();
    const take = ++this.#take;
    this.#reported = false;
    this.#lastAppended = undefined;
    this.#runCount = 0;
    this.#store.update({
      phrase: [],
      finished: false,
      remainingS: this.#sessionMs / 1000,
      heard: undefined,
      litDegree: undefined,
    });
    if (this.#drone.playing) await this.#drone.stop();
    if (take !== this.#take) return;
    this.#store.update({ recording: true });
    const current = () => take === this.#take && this.getState().recording;
    if (!this.#microphone.active) await this.#microphone.start(current);
    if (!current()) return;
    const startedAt = this.#voice.now();
    this.#cancelTimers = [
      every(createTiming.tickMs, () => {
        const elapsed = this.#voice.now() - startedAt;
        this.#store.update({
          remainingS: Math.ceil(Math.max(0, this.#sessionMs - elapsed) / 1000),
        });
      }),
      after(this.#sessionMs, () => this.finish()),
    ];
  }

  /** The take timer, "Terminer", the drone button or the banner's stop. */
  finish(): void {
    if (!this.getState().recording) return;
    this.#take += 1;
    this.#stopTimers();
    this.#store.update({ recording: false, finished: true, litDegree: undefined });
    this.#microphone.stop();
    if (this.#reported) return;
    this.#reported = true;
    this.#onComplete([...this.getState().phrase]);
  }

  /** "Bourdon" ends a take first, so its phrase is kept; "Arrêter le bourdon" only stops it. */
  async toggleDrone(): Promise<void> {
    if (this.#drone.playing) {
      await this.#drone.stop();
      return;
    }
    if (this.getState().recording) this.finish();
    else if (this.#microphone.active) this.#microphone.stop();
    await this.#drone.play();
  }

  stopMicrophone(): void {
    if (this.getState().recording) this.finish();
    else this.#microphone.stop();
  }

  playDegree(degree: Degree): Promise<void> {
    return this.#play((signal) =>
      this.#voice.playNote(this.#microphone.sa, degree, {
        durationMs: createTiming.degreeNoteMs,
        signal,
      }),
    );
  }

  playPhrase(): Promise<void> {
    const { phrase } = this.getState();
    return this.#play((signal) =>
      this.#voice.playSequence(this.#microphone.sa, phrase, {
        noteDurationMs: createTiming.phraseNoteMs,
        gapMs: createTiming.phraseGapMs,
        signal,
      }),
    );
  }

  handleReading(reading: PitchReading): void {
    const state = this.getState();
    if (!state.recording) return;
    const degree = motifDegreeOf(reading);
    let { phrase } = state;
    if (degree === undefined || !this.#allowed.has(degree) || degree === this.#lastAppended) {
      this.#runCount = 0;
    } else {
      this.#runCount += 1;
      if (this.#runCount >= createTiming.runToAppend) {
        phrase = [...phrase, degree];
        this.#lastAppended = degree;
        this.#runCount = 0;
      }
    }
    this.#store.update({ phrase, heard: degree ?? reading.degree, litDegree: reading.degree });
  }

  /** One playback at a time: a new one replaces the last. */
  async #play(start: (signal: AbortSignal) => Promise<void>): Promise<void> {
    this.#token.abort();
    const token = new AbortController();
    this.#token = token;
    try {
      await start(token.signal);
    } catch {
      // A note that cannot sound ends quietly; the take does not depend on it.
    }
  }

  #stopTimers(): void {
    for (const cancel of this.#cancelTimers.splice(0)) cancel();
  }
}
