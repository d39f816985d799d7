import type { Degree, SaReference } from '../../../music';
import { after, sameItems } from '../../../platform';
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
  type MicrophoneSessionSetup,
  type MicrophoneStatus,
  StepLifecycle,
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

const motifTiming = { noteMs: 750, gapMs: 240 } as const;

/** Long motifs get time for every note; short ones get a comfortable few seconds. */
function motifRecordingLimitMs(noteCount: number): number {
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
  /** Hearing the motif and singing it back are the step's attempts, one at a time. */
  readonly #step: StepLifecycle<MotifStepState>;
  readonly #motif: Motif;
  #onSuccess: () => void;
  readonly getState: () => MotifStepState;
  readonly subscribe: StepLifecycle<MotifStepState>['subscribe'];
  #segmenter: NoteSegmenter | undefined;
  /** The view raises its success once, however many attempts match after the first. */
  #reported = false;
  readonly #place: MotifStepSetup['place'];
  #recordingSinceMs = 0;

  constructor(setup: MotifStepSetup) {
    this.#voice = setup.voice;
    this.#step = new StepLifecycle<MotifStepState>(
      setup,
      {
        phase: 'idle',
        playingIndex: undefined,
        finalDegrees: noDegrees,
        liveDegrees: noDegrees,
        matched: undefined,
        heardDegree: undefined,
      },
      (reading) => this.handleReading(reading, this.#voice.now()),
    );
    this.getState = this.#step.getState;
    this.subscribe = this.#step.subscribe;
    this.#motif = setup.motif;
    this.#onSuccess = setup.onSuccess;
    this.#place = setup.place;
  }

  /** The attempt's take, heard again once the microphone has closed. */
  get take(): TakeReplay {
    return this.#step.take;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#step.readings;
  }

  configure(sa: SaReference, onSuccess: () => void): void {
    this.#onSuccess = onSuccess;
    this.#step.microphone.setSa(sa);
  }

  open(): void {
    this.#step.open();
  }

  /** Final: nothing the view started may sound, listen or fire afterwards. */
  dispose(): void {
    this.#step.dispose();
  }

  /** "Écouter", or "Arrêter" while the motif plays. */
  async listen(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'recording') return;
    if (phase === 'listening') {
      this.#step.end();
      this.#step.update({ phase: 'ready', playingIndex: undefined });
      return;
    }
    const attempt = this.#step.begin();
    if (!attempt.current()) return;
    this.#step.update({ phase: 'listening', matched: undefined });
    try {
      await this.#voice.playSequence(this.#step.sa, this.#motif.notes, {
        noteDurationMs: motifTiming.noteMs,
        gapMs: motifTiming.gapMs,
        signal: attempt.signal,
        onNote: (_degree: Degree, index: number) => {
          if (attempt.current()) this.#step.update({ playingIndex: index });
        },
      });
    } catch {
      // Sound that will not start ends the listening quietly; the learner may sing all the same.
    }
    if (attempt.current()) this.#step.update({ phase: 'ready', playingIndex: undefined });
  }

  /** "À moi" or "Réessayer": a fresh recording, ended by its time limit or by the learner. */
  async record(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'listening' || phase === 'recording') return;
    this.take.drop();
    const attempt = this.#step.begin();
    if (!attempt.current()) return;
    this.#segmenter = createNoteSegmenter();
    this.#step.update({
      phase: 'recording',
      finalDegrees: noDegrees,
      liveDegrees: noDegrees,
      matched: undefined,
      heardDegree: undefined,
    });
    if (!this.#step.microphone.active) await this.#step.microphone.start(attempt.current);
    if (!attempt.current()) return;
    this.#recordingSinceMs = this.#voice.now();
    this.#step.addTimer(
      after(motifRecordingLimitMs(this.#motif.notes.length), () => this.finish()),
    );
  }

  /** The time limit, "Terminer" or the banner's stop: the attempt is judged once. */
  finish(): void {
    if (this.getState().phase !== 'recording') return;
    this.#step.end();
    const degrees = this.#segmenter?.flush(this.#voice.now()) ?? [];
    const matched = matchMotif(this.#motif.notes, degrees, motifMatchOptions(this.#motif));
    this.#step.update({
      phase: 'result',
      finalDegrees: degrees,
      liveDegrees: degrees,
      matched,
      heardDegree: undefined,
    });
    this.#step.microphone.stop();
    // A take in which no note was heard (a refused microphone, a learner who sang nothing) is no
    // moment of practice.
    if (degrees.length > 0)
      this.#voice.record?.({
        kind: 'motif',
        place: this.#place ?? { screen: 'lesson' },
        sa: this.#step.sa,
        motif: this.#motif.notes,
        outcome: matched ? 'success' : 'miss',
        durationMs: Math.max(0, this.#voice.now() - this.#recordingSinceMs),
      });
    if (matched && !this.#reported) {
      this.#reported = true;
      this.#onSuccess();
    }
  }

  /** The banner's "Couper le micro". */
  stopMicrophone(): void {
    if (this.getState().phase === 'recording') this.finish();
    else this.#step.microphone.stop();
  }

  handleReading(reading: PitchReading, nowMs: number): void {
    const segmenter = this.#segmenter;
    if (this.getState().phase !== 'recording' || !segmenter) return;
    const degree = motifDegreeOf(reading);
    segmenter.push({ timestampMs: nowMs, degree, clarity: reading.clarity, rms: reading.rms });
    const live = segmenter.getLiveDegrees(nowMs);
    const { liveDegrees } = this.getState();
    this.#step.update({
      heardDegree: degree,
      liveDegrees: sameItems(live, liveDegrees) ? liveDegrees : live,
    });
  }
}
