import { type Degree, type SaReference, sameSa } from '../../../music';
import { after, StateStore, sameItems, type Unsubscribe } from '../../../platform';
import {
  browserTakePlatform,
  createNoteSegmenter,
  type MotifDegree,
  matchMotif,
  motifDegreeOf,
  motifMatchOptions,
  type NoteSegmenter,
  type PitchReading,
  type ReadingSource,
  TakeReplay,
} from '../../../voice';
import type { Motif } from '../../content';
import {
  followMicrophone,
  type MicrophoneStatus,
  type StepMicrophone,
  type StepVoice,
  startMicrophone,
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

export interface MotifStepSetup {
  readonly voice: StepVoice;
  readonly microphone: StepMicrophone;
  readonly sa: SaReference;
  readonly motif: Motif;
  readonly onSuccess: () => void;
}

const noDegrees: readonly MotifDegree[] = Object.freeze([]);

/** Hear a motif, sing it back, and compare the notes the voice made with it. */
export class MotifStepController {
  readonly #voice: StepVoice;
  readonly #microphone: StepMicrophone;
  /** The attempt's take, heard again once the microphone has closed. */
  readonly take: TakeReplay;
  readonly #motif: Motif;
  #sa: SaReference;
  #onSuccess: () => void;
  readonly #store = new StateStore<MotifStepState>({
    phase: 'idle',
    playingIndex: undefined,
    finalDegrees: noDegrees,
    liveDegrees: noDegrees,
    matched: undefined,
    heardDegree: undefined,
    micActive: false,
    micError: undefined,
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
  #unsubscribe: Unsubscribe | undefined;

  constructor(setup: MotifStepSetup) {
    this.#voice = setup.voice;
    this.#microphone = setup.microphone;
    this.take = new TakeReplay(setup.microphone, setup.voice.takePlatform ?? browserTakePlatform);
    this.#motif = setup.motif;
    this.#sa = setup.sa;
    this.#onSuccess = setup.onSuccess;
    this.#microphone.setSa(setup.sa);
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#microphone;
  }

  configure(sa: SaReference, onSuccess: () => void): void {
    this.#onSuccess = onSuccess;
    if (sameSa(sa, this.#sa)) return;
    this.#sa = sa;
    this.#microphone.setSa(sa);
  }

  open(): void {
    if (this.#unsubscribe) return;
    this.take.open();
    this.#unsubscribe = followMicrophone(
      this.#microphone,
      (reading) => this.handleReading(reading, this.#voice.now()),
      (status) => this.#store.update(status),
    );
  }

  close(): void {
    this.#recording += 1;
    this.#token.abort();
    this.#stopLimit();
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.take.close();
    this.#microphone.stop();
    this.#microphone.destroy();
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
      await this.#voice.playSequence(this.#sa, this.#motif.notes, {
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
    if (!this.#microphone.getState().active) await startMicrophone(this.#microphone, current);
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
