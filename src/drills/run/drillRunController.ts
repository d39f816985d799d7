import { dronePartialFrequenciesHz } from '../../audio';
import {
  type HoldProgress,
  type LessonDrone,
  LiveValue,
  type MeterInput,
  type MicrophoneStatus,
  type StepAttempt,
  StepLifecycle,
  type StepVoice,
} from '../../lessons';
import type { Degree, SaReference } from '../../music';
import { after } from '../../platform';
import {
  createNoteSegmenter,
  holdGuidance,
  lessonHoldOptions,
  type MotifDegree,
  matchMotif,
  motifDegreeOf,
  type NoteSegmenter,
  type OctaveSide,
  octaveOffTexts,
  type PitchReading,
  sameSequence,
} from '../../voice';
import { type DrillAnswer, drillOutcome } from '../drillAnswer';
import { announceDrillAnswer } from '../drillAnswers';
import { type DrillItem, drillItemsFor } from '../drillItems';
import { applyAnswer, endSession, nextDrillItem, startSession } from '../drillSession';
import { type DrillState, freshDrillState } from '../drillState';
import type { DrillStore } from '../drillStore';
import { SungDegreeJudge } from '../sungDegreeJudge';
import { toleranceCents, widestTolerance } from '../tolerance';
import { drillTiming, echoLimitMs } from './drillTiming';

/** Reading the stored drills, before a session, in one, and after it. */
export type DrillStage = 'loading' | 'ready' | 'running' | 'summary';

/**
 * Within an item: its sound, the learner's turn to tap or sing, and the answer's feedback; or a
 * microphone that would not listen, which leaves the item unanswered.
 */
export type ItemPhase = 'playing' | 'answering' | 'listening' | 'feedback' | 'unheard';

export interface DrillRunState extends MicrophoneStatus {
  readonly stage: DrillStage;
  readonly drill: DrillState;
  readonly item: DrillItem | undefined;
  readonly phase: ItemPhase;
  /** The degrees tapped so far, or the notes sung. */
  readonly given: readonly MotifDegree[];
  /** The latest answer, shown until the next item. */
  readonly answer: DrillAnswer | undefined;
  readonly toleranceCents: number;
  readonly octaveOff: OctaveSide | undefined;
  /** "Écho": the note the voice is on now. */
  readonly heard: MotifDegree | undefined;
  /** Whether the latest state reached the device. */
  readonly saved: boolean;
  /** The answers of the session just finished, for its summary. */
  readonly finished: readonly DrillAnswer[];
}

export interface DrillRunSetup {
  readonly voice: StepVoice;
  readonly drone: LessonDrone;
  readonly store: DrillStore;
  readonly sa: SaReference;
  /** The degrees the path has taught, the answers of "Entendre". */
  readonly known: readonly Degree[];
  readonly wallClock?: () => Date;
}

const noNotes: readonly MotifDegree[] = Object.freeze([]);
const noHold: HoldProgress = Object.freeze({ progress: 0, visible: false });
const silent: MeterInput = Object.freeze({ cents: undefined, listening: false, message: '' });

/**
 * A drill session from its first item to its summary: the sound of each item, the learner's
 * taps or voice, the judgement, the schedule and the store. Every answer is saved before the
 * next item, so a reload loses none. One item at a time is the attempt: whatever it played,
 * listened to or timed ends with it.
 */
export class DrillRunController {
  /** What the meter and the hold bar paint, once per frame, without React. */
  readonly meter = new LiveValue<MeterInput>(silent);
  readonly hold = new LiveValue<HoldProgress>(noHold);
  readonly getState: () => DrillRunState;
  readonly subscribe: StepLifecycle<DrillRunState>['subscribe'];
  readonly #voice: StepVoice;
  readonly #step: StepLifecycle<DrillRunState>;
  readonly #store: DrillStore;
  readonly #wallClock: () => Date;
  #drone: LessonDrone;
  #items: readonly DrillItem[];
  #judge: SungDegreeJudge | undefined;
  #segmenter: NoteSegmenter | undefined;
  /** The microphone failed: the rest of the session asks only what needs none. */
  #withoutMicrophone = false;
  #itemStartMs = 0;
  #turnStartMs = 0;
  #disposed = false;

  constructor(setup: DrillRunSetup) {
    this.#voice = setup.voice;
    this.#store = setup.store;
    this.#drone = setup.drone;
    this.#wallClock = setup.wallClock ?? (() => new Date());
    this.#items = drillItemsFor(setup.known);
    this.#step = new StepLifecycle<DrillRunState>(
      { voice: setup.voice, microphone: setup.voice.createMicrophone(), sa: setup.sa },
      {
        stage: 'loading',
        drill: freshDrillState,
        item: undefined,
        phase: 'playing',
        given: noNotes,
        answer: undefined,
        toleranceCents: toleranceCents(widestTolerance),
        octaveOff: undefined,
        heard: undefined,
        saved: true,
        finished: [],
      },
      (reading) => this.handleReading(reading, this.#voice.now()),
    );
    this.getState = this.#step.getState;
    this.subscribe = this.#step.subscribe;
    this.#step.subscribe(() => this.#followMicrophone());
  }

  get sa(): SaReference {
    return this.#step.sa;
  }

  /** The view's latest Sa, drone and known degrees; the session in progress keeps its items. */
  configure(sa: SaReference, drone: LessonDrone, known: readonly Degree[]): void {
    this.#drone = drone;
    this.#step.microphone.setSa(sa);
    if (this.getState().stage !== 'running') this.#items = drillItemsFor(known);
  }

  open(): void {
    this.#step.open();
    void this.#load();
  }

  dispose(): void {
    this.#disposed = true;
    this.#step.dispose();
    void this.#drone.stop();
    this.#store.dispose();
  }

  async #load(): Promise<void> {
    const drill = await this.#store.load();
    if (this.#disposed) return;
    this.#step.update({ stage: 'ready', drill });
  }

  /** "Commencer" or "Reprendre": the session in progress goes on, or a new one begins. */
  async start(): Promise<void> {
    const { stage, drill } = this.getState();
    if (stage !== 'ready' && stage !== 'summary') return;
    const started = startSession(drill, this.#wallClock());
    this.#step.update({ stage: 'running', drill: started, finished: [] });
    if (started !== drill) void this.#save(started);
    void this.#drone.play();
    await this.#askNext();
  }

  /** "Entendre": one tap; the answer is judged once a note is tapped for every note played. */
  tap(degree: MotifDegree): void {
    const { phase, item, given } = this.getState();
    if (phase !== 'answering' || !item || item.kind !== 'hear') return;
    const tapped = [...given, degree];
    if (tapped.length < item.notes.length) {
      this.#step.update({ given: tapped });
      return;
    }
    const correct = sameSequence(tapped, item.notes);
    void this.#answer(item, correct, tapped, this.#voice.now() - this.#turnStartMs, {});
  }

  /** "Réécouter": the item's sound once more, while it waits for an answer or after it; a
   * replay cuts the one still sounding. */
  async replay(): Promise<void> {
    const { phase, item } = this.getState();
    if (!item || (phase !== 'answering' && phase !== 'feedback')) return;
    await this.#play(item.notes, this.#step.begin());
  }

  /** "Passer" while singing, "Terminer" while echoing: the answer is judged on what was heard. */
  finishListening(): void {
    const { phase, item } = this.getState();
    if (phase !== 'listening' || !item) return;
    if (item.kind === 'sing') this.#judgeSung(item, false);
    else this.#judgeEcho(item);
  }

  /** "Continuer" after the feedback, or past an item the microphone could not hear. */
  async next(): Promise<void> {
    const { phase } = this.getState();
    if (phase !== 'feedback' && phase !== 'unheard') return;
    await this.#askNext();
  }

  /** "Terminer la séance": its answers are kept, the summary shows them. */
  async finish(): Promise<void> {
    const { stage, drill } = this.getState();
    if (stage !== 'running') return;
    this.#step.begin();
    this.#step.microphone.stop();
    this.#paintSilence();
    const ended = endSession(drill);
    this.#step.update({
      stage: 'summary',
      drill: ended,
      item: undefined,
      answer: undefined,
      finished: drill.session?.answers ?? [],
    });
    void this.#drone.stop();
    await this.#save(ended);
  }

  handleReading(reading: PitchReading, nowMs: number): void {
    const { phase, item } = this.getState();
    if (phase !== 'listening' || !item) return;
    if (item.kind === 'sing') this.#followSung(item, reading, nowMs);
    else if (item.kind === 'echo') this.#followEcho(reading, nowMs);
  }

  async #askNext(): Promise<void> {
    const { drill } = this.getState();
    const items = this.#withoutMicrophone
      ? this.#items.filter((candidate) => candidate.kind === 'hear')
      : this.#items;
    const item = nextDrillItem(drill, items, this.#wallClock());
    if (!item) {
      await this.finish();
      return;
    }
    const attempt = this.#step.begin();
    this.#step.microphone.stop();
    this.#paintSilence();
    const memory = drill.memories[item.id] ?? widestTolerance;
    this.#step.update({
      item,
      phase: 'playing',
      given: noNotes,
      answer: undefined,
      toleranceCents: toleranceCents(memory),
      octaveOff: undefined,
      heard: undefined,
    });
    this.#itemStartMs = this.#voice.now();
    if (item.kind === 'sing') {
      await this.#listen(item, attempt);
      return;
    }
    await this.#play(item.notes, attempt);
    if (!attempt.current()) return;
    if (item.kind === 'hear') {
      this.#turnStartMs = this.#voice.now();
      this.#step.update({ phase: 'answering' });
    } else {
      await this.#listen(item, attempt);
    }
  }

  async #play(notes: readonly Degree[], attempt: StepAttempt): Promise<void> {
    const { signal } = attempt;
    try {
      if (notes.length === 1) {
        await this.#voice.playNote(this.sa, notes[0]!, {
          durationMs: drillTiming.degreeNoteMs,
          signal,
        });
      } else {
        await this.#voice.playSequence(this.sa, notes, {
          noteDurationMs: drillTiming.motifNoteMs,
          gapMs: drillTiming.motifGapMs,
          signal,
        });
      }
    } catch {
      // Sound that will not start leaves the item to the learner: the drone's error says why.
    }
  }

  async #listen(item: DrillItem, attempt: StepAttempt): Promise<void> {
    this.#turnStartMs = this.#voice.now();
    if (item.kind === 'sing') {
      const { toleranceCents: width } = this.getState();
      this.#judge = new SungDegreeJudge(this.sa, item.notes[0]!, width, this.#turnStartMs);
    } else {
      this.#segmenter = createNoteSegmenter();
    }
    this.#step.update({ phase: 'listening' });
    const limitMs = item.kind === 'sing' ? drillTiming.singLimitMs : echoLimitMs(item.notes.length);
    this.#step.addTimer(after(limitMs, () => this.finishListening()));
    // The drone sounds through the whole session: the tracker takes its leak out of the voice.
    await this.#step.microphone.start(attempt.current, dronePartialFrequenciesHz(this.sa));
  }

  /**
   * A microphone refused, or ended while listening (its engine stopped, the page hidden), is no
   * wrong answer: the item waits for a session that can hear it.
   */
  #followMicrophone(): void {
    const { phase, micError } = this.getState();
    if (phase !== 'listening' || micError === undefined) return;
    this.#withoutMicrophone = true;
    this.#step.end();
    this.#judge = undefined;
    this.#segmenter = undefined;
    this.#paintSilence();
    this.#step.update({ phase: 'unheard' });
  }

  #followSung(item: DrillItem, reading: PitchReading, nowMs: number): void {
    const judge = this.#judge;
    if (!judge) return;
    const verdict = judge.push(reading, nowMs);
    if (verdict.completed) {
      this.#judgeSung(item, true);
      return;
    }
    const { toleranceCents: width, octaveOff } = this.getState();
    if (verdict.octaveOff !== octaveOff) this.#step.update({ octaveOff: verdict.octaveOff });
    const guidance = holdGuidance({
      frequency: reading.frequency === undefined ? undefined : reading.frequency,
      clarity: reading.clarity,
      sa: this.sa,
      target: item.notes[0]!,
      holdProgress: verdict.progress,
      toleranceCents: width,
      minClarity: lessonHoldOptions.minClarity,
    });
    this.meter.set({
      cents: verdict.centsToTarget,
      listening: true,
      message: verdict.octaveOff ? octaveOffTexts[verdict.octaveOff] : guidance.guidance,
      action: verdict.octaveOff ? '' : guidance.action,
    });
    const visible = guidance.inJustZone || verdict.progress > 0;
    const hold = this.hold.get();
    if (hold.progress !== verdict.progress || hold.visible !== visible) {
      this.hold.set({ progress: verdict.progress, visible });
    }
  }

  #followEcho(reading: PitchReading, nowMs: number): void {
    const segmenter = this.#segmenter;
    if (!segmenter) return;
    const degree = motifDegreeOf(reading);
    segmenter.push({ timestampMs: nowMs, degree, clarity: reading.clarity, rms: reading.rms });
    const live = segmenter.getLiveDegrees(nowMs);
    const { given, heard } = this.getState();
    if (degree !== heard || !sameSequence(live, given)) {
      this.#step.update({ heard: degree, given: sameSequence(live, given) ? given : live });
    }
  }

  #judgeSung(item: DrillItem, passed: boolean): void {
    const judge = this.#judge;
    this.#judge = undefined;
    this.#step.end();
    this.#step.microphone.stop();
    const medianCents = judge?.medianCents();
    const answerMs = this.#voice.now() - this.#turnStartMs;
    void this.#answer(item, passed, passed ? item.notes : noNotes, answerMs, {
      medianCents: medianCents ?? null,
      firstStableMs: judge?.firstStableMs() ?? null,
      toleranceCents: this.getState().toleranceCents,
    });
  }

  #judgeEcho(item: DrillItem): void {
    const sung = this.#segmenter?.flush(this.#voice.now()) ?? [];
    this.#segmenter = undefined;
    this.#step.end();
    this.#step.microphone.stop();
    const answerMs = this.#voice.now() - this.#turnStartMs;
    void this.#answer(item, matchMotif(item.notes, sung), sung, answerMs, {});
  }

  async #answer(
    item: DrillItem,
    correct: boolean,
    given: readonly MotifDegree[],
    answerMs: number,
    sung: Partial<Pick<DrillAnswer, 'medianCents' | 'firstStableMs' | 'toleranceCents'>>,
  ): Promise<void> {
    const { drill } = this.getState();
    const session = drill.session;
    if (!session) return;
    const now = this.#wallClock();
    const answer: DrillAnswer = {
      at: now.toISOString(),
      sessionId: session.id,
      itemId: item.id,
      kind: item.kind,
      notes: item.notes,
      given,
      outcome: drillOutcome(item.kind, correct, answerMs),
      medianCents: sung.medianCents ?? null,
      firstStableMs: sung.firstStableMs ?? null,
      durationMs: Math.max(0, Math.round(this.#voice.now() - this.#itemStartMs)),
      toleranceCents: sung.toleranceCents ?? null,
      sa: this.sa,
    };
    const answered = applyAnswer(drill, answer, now);
    this.#paintSilence();
    this.#step.update({ drill: answered, phase: 'feedback', answer, given, heard: undefined });
    await this.#save(answered);
    announceDrillAnswer(answer);
    // A miss is followed by the right answer, heard while the feedback says what it was.
    if (!correct && this.getState().answer === answer) {
      await this.#play(item.notes, this.#step.begin());
    }
  }

  async #save(drill: DrillState): Promise<void> {
    const saved = await this.#store.save(drill);
    if (!this.#disposed && saved !== this.getState().saved) this.#step.update({ saved });
  }

  #paintSilence(): void {
    this.meter.set(silent);
    this.hold.set(noHold);
  }
}
