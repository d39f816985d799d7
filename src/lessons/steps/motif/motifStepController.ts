import type { Degree, SaReference } from '../../../music';
import { after, StateStore, sameItems, type Unsubscribe } from '../../../platform';
import {
  createNoteSegmenter,
  type MotifDegree,
  matchMotif,
  motifDegreeOf,
  motifMatchOptions,
  type NoteSegmenter,
  type PitchReading,
  type ReadingSource,
  type TakeReplay,
} from '../../../voice';
import type { Motif } from '../../content';
import {
  closedMicrophone,
  MicrophoneSession,
  type MicrophoneSessionSetup,
  type MicrophoneStatus,
  type StepVoice,
} from '../singing';

export type MotifPhase = 'idle' | 'listening' | 'ready' | 'recording' | 'result';

export interface MotifStepState extends MicrophoneStatus {
  readonly phase: MotifPhase;
  readonly playingIndex: number | undefined;
  readonly finalDegrees: readonly MotifDegree[];
  readonly liveDegrees: readonly MotifDegree[];
  readonly matched: boolean | undefined;
  /** The motif degree of the latest reading while recording. */
  readonly heardDegree: MotifDegree | undefined;
}

export const motifTiming = { noteMs: 750, gapMs: 240 } as const;

/** Long motifs get time for every note; short ones get a comfortable few seconds. */
export function motifRecordingLimitMs(noteCount: number): number {
  return noteCount >= 5 ? Math.max(12_000, 2600 * noteCount) : Math.max(6000, 1400 * noteCount);
}

export interface MotifStepSetup extends MicrophoneSessionSetup {
  readonly motif: Motif;
  readonly onSuccess: () => void;
}

const noDegrees: readonly MotifDegree[] = Object.freeze([]);

/** Hear a motif, sing it back, and compare the notes the voice made with it. */
export class MotifStepController {
  readonly #voice: StepVoice;
  readonly #microphone: MicrophoneSession;
  readonly #motif: Motif;
  #onSuccess: () => void;
  readonly #store = new StateStore<MotifStepState>({
    phase: 'idle',
    playingIndex: undefined,
    finalDegrees: noDegrees,
    liveDegrees: noDegrees,
    matched: undefined,
    heardDegree: undefined,
    ...closedMicrophone,
  });
  readonly getState = this.#store.getState;
  readonly subscribe = this.#store.subscribe;
  #token = new AbortController();
  #recording = 0;
  #segmenter: NoteSegmenter | undefined;
  #cancelLimit: Unsubscribe | undefined;
  #finished = false;
  /** The view raises its success once, however many attempts match after the first. */
  #reported = false;

  constructor(setup: MotifStepSetup) {
    this.#voice = setup.voice;
    this.#microphone = new MicrophoneSession(setup, {
      onReading: (reading) => this.handleReading(reading, this.#voice.now()),
      onStatus: (status) => this.#store.update(status),
    });
    this.#motif = setup.motif;
    this.#onSuccess = setup.onSuccess;
  }

  /** The attempt's take, heard again once the microphone has closed. */
  get take(): TakeReplay {
    return this.#microphone.take;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#microphone.readings;
  }

  configure(sa: SaReference, onSuccess: () => void): void {
    this.#onSuccess = onSuccess;
    this.#microphone.setSa(sa);
  }

  open(): void {
    this.#microphone.open();
  }

  close(): void {
    this.#recording += 1;
    this.#token.abort();
    this.#stopLimit();
    this.#microphone.close();
  }

  /** "Écouter", or "Arrêter" while the motif plays. */
  async listen(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'recording') return;
    this.#token.abort();
    if (phase === 'listening') {
      this.#store.update({ phase: 'ready', playingIndex: undefined });
      return;
    }
    const token = new AbortController();
    this.#token = token;
    this.#store.update({ phase: 'listening', matched: undefined });
    try {
      await this.#voice.playSequence(this.#microphone.sa, this.#motif.notes, {
        noteDurationMs: motifTiming.noteMs,
        gapMs: motifTiming.gapMs,
        signal: token.signal,
        onNote: (_degree: Degree, index: number) => {
          if (!token.signal.aborted) this.#store.update({ playingIndex: index });
        },
      });
      if (!token.signal.aborted) this.#store.update({ phase: 'ready' });
    } catch {
      // Sound that will not start ends the listening quietly; the learner may sing all the same.
      if (!token.signal.aborted) this.#store.update({ phase: 'ready' });
    } finally {
      if (this.#token === token) this.#store.update({ playingIndex: undefined });
    }
  }

  /** "À moi" or "Réessayer": a fresh recording, ended by its time limit or by the learner. */
  async record(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'listening' || phase === 'recording') return;
    this.take.drop();
    const recording = ++this.#recording;
    this.#finished = false;
    this.#segmenter = createNoteSegmenter();
    this.#store.update({
      phase: 'recording',
      finalDegrees: noDegrees,
      liveDegrees: noDegrees,
      matched: undefined,
      heardDegree: undefined,
    });
    const current = () => recording === this.#recording && !this.#finished;
    if (!this.#microphone.active) await this.#microphone.start(current);
    if (!current()) return;
    this.#cancelLimit = after(motifRecordingLimitMs(this.#motif.notes.length), () => {
      this.#cancelLimit = undefined;
      this.finish();
    });
  }

  /** The time limit, "Terminer" or the banner's stop: the attempt is judged once. */
  finish(): void {
    if (this.#finished || this.getState().phase !== 'recording') return;
    this.#finished = true;
    this.#stopLimit();
    const degrees = this.#segmenter?.flush(this.#voice.now()) ?? [];
    const matched = matchMotif(this.#motif.notes, degrees, motifMatchOptions(this.#motif));
    this.#store.update({
      phase: 'result',
      finalDegrees: degrees,
      liveDegrees: degrees,
      matched,
      heardDegree: undefined,
    });
    this.#microphone.stop();
    if (matched && !this.#reported) {
      this.#reported = true;
      this.#onSuccess();
    }
  }

  /** The banner's "Couper le micro". */
  stopMicrophone(): void {
    if (this.getState().phase === 'recording') this.finish();
    else this.#microphone.stop();
  }

  handleReading(reading: PitchReading, nowMs: number): void {
    const segmenter = this.#segmenter;
    if (this.getState().phase !== 'recording' || this.#finished || !segmenter) return;
    const degree = motifDegreeOf(reading);
    segmenter.push({ timestampMs: nowMs, degree, clarity: reading.clarity, rms: reading.rms });
    const live = segmenter.getLiveDegrees(nowMs);
    const { liveDegrees } = this.getState();
    this.#store.update({
      heardDegree: degree,
      liveDegrees: sameItems(live, liveDegrees) ? liveDegrees : live,
    });
  }

  #stopLimit(): void {
    this.#cancelLimit?.();
    this.#cancelLimit = undefined;
  }
}
