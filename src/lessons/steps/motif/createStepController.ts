import { PlaybackSlot } from '../../../audio';
import type { Degree, SaReference } from '../../../music';
import { after, every } from '../../../platform';
import {
  type MotifDegree,
  motifDegreeOf,
  type PitchReading,
  type ReadingSource,
  type TakeReplay,
} from '../../../voice';
import {
  type LessonDrone,
  type MicrophoneSessionSetup,
  type MicrophoneStatus,
  StepLifecycle,
  type StepVoice,
} from '../singing';

const createTiming = {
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
  /** Each take of free singing is one of the step's attempts. */
  readonly #step: StepLifecycle<CreateStepState>;
  /** The degree and phrase buttons play beside the take, never ending it. */
  readonly #playback = new PlaybackSlot();
  #drone: LessonDrone;
  readonly #allowed: ReadonlySet<Degree>;
  readonly #sessionMs: number;
  #onComplete: (phrase: Degree[]) => void;
  readonly getState: () => CreateStepState;
  readonly subscribe: StepLifecycle<CreateStepState>['subscribe'];
  #lastAppended: MotifDegree | undefined;
  #runCount = 0;
  #reported = false;
  readonly #place: CreateStepSetup['place'];
  #takeSinceMs = 0;

  constructor(setup: CreateStepSetup) {
    this.#voice = setup.voice;
    this.#place = setup.place;
    this.#drone = setup.drone;
    this.#allowed = new Set(setup.degrees);
    this.#sessionMs = setup.sessionMs;
    this.#onComplete = setup.onComplete;
    this.#step = new StepLifecycle<CreateStepState>(
      setup,
      {
        recording: false,
        finished: false,
        phrase: [],
        remainingS: setup.sessionMs / 1000,
        heard: undefined,
        litDegree: undefined,
      },
      (reading) => this.handleReading(reading),
    );
    this.getState = this.#step.getState;
    this.subscribe = this.#step.subscribe;
  }

  /** The attempt's take, heard again once the microphone has closed. */
  get take(): TakeReplay {
    return this.#step.take;
  }

  /** The lesson drone, for hearing the take over it. */
  get drone(): LessonDrone {
    return this.#drone;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#step.readings;
  }

  /** The latest props of the view, and the lesson's drone (a new one when the lesson reopens). */
  configure(
    sa: SaReference,
    onComplete: (phrase: Degree[]) => void,
    drone: LessonDrone = this.#drone,
  ): void {
    this.#onComplete = onComplete;
    this.#drone = drone;
    this.#step.microphone.setSa(sa);
  }

  open(): void {
    this.#step.open();
  }

  /** Final. The lesson drone keeps its state: it belongs to the lesson, not to this step. */
  dispose(): void {
    this.#playback.dispose();
    this.#step.dispose();
  }

  /** "Commencer" or "Nouvelle phrase". */
  async startTake(): Promise<void> {
    if (this.getState().recording) return;
    this.take.drop();
    const take = this.#step.begin();
    if (!take.current()) return;
    this.#reported = false;
    this.#lastAppended = undefined;
    this.#runCount = 0;
    this.#step.update({
      phrase: [],
      finished: false,
      remainingS: this.#sessionMs / 1000,
      heard: undefined,
      litDegree: undefined,
    });
    if (this.#drone.playing) await this.#drone.stop();
    if (!take.current()) return;
    this.#step.update({ recording: true });
    if (!this.#step.microphone.active) await this.#step.microphone.start(take.current);
    if (!take.current()) return;
    const startedAt = this.#voice.now();
    this.#takeSinceMs = startedAt;
    this.#step.addTimer(
      every(createTiming.tickMs, () => {
        const elapsed = this.#voice.now() - startedAt;
        this.#step.update({
          remainingS: Math.ceil(Math.max(0, this.#sessionMs - elapsed) / 1000),
        });
      }),
    );
    this.#step.addTimer(after(this.#sessionMs, () => this.finish()));
  }

  /** The take timer, "Terminer", the drone button or the banner's stop. */
  finish(): void {
    if (!this.getState().recording) return;
    this.#step.end();
    this.#step.update({ recording: false, finished: true, litDegree: undefined });
    this.#step.microphone.stop();
    const { phrase } = this.getState();
    // A take that wrote no note (nothing sung, a refused microphone) is no moment of practice.
    if (phrase.length > 0) {
      this.#voice.record?.({
        kind: 'create',
        place: this.#place ?? { screen: 'lesson' },
        sa: this.#step.sa,
        motif: phrase,
        outcome: 'success',
        durationMs: Math.max(0, this.#voice.now() - this.#takeSinceMs),
      });
    }
    if (this.#reported) return;
    this.#reported = true;
    this.#onComplete([...phrase]);
  }

  /** "Bourdon" ends a take first, so its phrase is kept; "Arrêter le bourdon" only stops it. */
  async toggleDrone(): Promise<void> {
    if (this.#drone.playing) {
      await this.#drone.stop();
      return;
    }
    if (this.getState().recording) this.finish();
    else if (this.#step.microphone.active) this.#step.microphone.stop();
    await this.#drone.play();
  }

  stopMicrophone(): void {
    if (this.getState().recording) this.finish();
    else this.#step.microphone.stop();
  }

  playDegree(degree: Degree): Promise<void> {
    return this.#play((signal) =>
      this.#voice.playNote(this.#step.sa, degree, {
        durationMs: createTiming.degreeNoteMs,
        signal,
      }),
    );
  }

  playPhrase(): Promise<void> {
    const { phrase } = this.getState();
    return this.#play((signal) =>
      this.#voice.playSequence(this.#step.sa, phrase, {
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
    this.#step.update({ phrase, heard: degree ?? reading.degree, litDegree: reading.degree });
  }

  /** One playback at a time: a new one replaces the last; a note that cannot sound ends quietly. */
  async #play(start: (signal: AbortSignal) => Promise<void>): Promise<void> {
    await this.#playback.start(start);
  }
}
