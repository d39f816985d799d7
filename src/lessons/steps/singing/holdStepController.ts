import { type DroneController, dronePartialFrequenciesHz } from '../../../audio';
import { AttemptFigures, type JournalOutcome, type JournalPlace } from '../../../journal';
import {
  centsBetween,
  centsFromDegree,
  type Degree,
  degreeFrequency,
  type SaReference,
} from '../../../music';
import { after, waitOrCancel } from '../../../platform';
import {
  emptyReading,
  type HoldTracker,
  holdGuidance,
  initialHold,
  lessonHoldOptions,
  noOctaveOff,
  type OctaveOff,
  type OctaveSide,
  octaveOffTexts,
  type PitchReading,
  type ReadingSource,
  type TakeReplay,
  updateHold,
  updateOctaveOff,
  VoiceCentre,
} from '../../../voice';
import type { MicrophoneStatus } from './followMicrophone';
import type { HoldProgress } from './HoldProgressBar';
import type { HoldPhase } from './holdPhases';
import { LiveValue } from './liveValue';
import { type MeterInput, silentMeter } from './meterTexts';
import type { MicrophoneSessionSetup } from './microphoneSession';
import { type StepAttempt, StepLifecycle } from './stepLifecycle';
import type { StepVoice } from './stepVoice';

export const holdTiming = {
  leadInNoteMs: 900,
  leadInGapMs: 220,
  targetNoteMs: 1100,
  yourTurnMs: 600,
  droneLeadMs: 1600,
  slowHintMs: 8000,
  returnSaNoteMs: 1200,
  challengeSaNoteMs: 1100,
  challengePauseMs: 1400,
} as const;

/** What React renders from; it changes on phase changes, not on every reading. */
export interface HoldStepState extends MicrophoneStatus {
  readonly phase: HoldPhase;
  readonly slowHint: boolean;
  readonly voiceHeard: boolean;
  /** The voice has been held an octave off the target: the meter says so, with a way out. */
  readonly octaveOff: OctaveSide | undefined;
}

/** What a step uses of the lesson drone. */
export type LessonDrone = Pick<DroneController, 'play' | 'stop' | 'playing'>;

export interface HoldStepSetup extends MicrophoneSessionSetup {
  readonly drone: LessonDrone;
  readonly target: Degree;
  readonly onSuccess: () => void;
  /** Whether the learner sings with the drone sounding, asked each time the microphone opens. */
  readonly singWithDrone?: () => boolean;
}

const noHold: HoldProgress = Object.freeze({ progress: 0, visible: false });

/**
 * One hold step's attempts: the reference notes, the waits, the microphone and the hold, with
 * every continuation checked against the attempt that started it.
 */
export class HoldStepController {
  readonly meter = new LiveValue<MeterInput>(silentMeter);
  readonly hold = new LiveValue<HoldProgress>(noHold);
  readonly #voice: StepVoice;
  readonly #step: StepLifecycle<HoldStepState>;
  #drone: LessonDrone;
  readonly #singWithDrone: () => boolean;
  readonly #target: Degree;
  #onSuccess: () => void;
  readonly getState: () => HoldStepState;
  readonly subscribe: StepLifecycle<HoldStepState>['subscribe'];
  #holdState: HoldTracker = initialHold();
  /** The hold is judged on the voice's centre, so a steady vibrato around the target counts. */
  readonly #centre = new VoiceCentre();
  #centreHz: number | undefined;
  #octave: OctaveOff = noOctaveOff;
  #progress = 0;
  /** The current attempt's hold is done: no more judging until the next attempt. */
  #held = false;
  /** The view raises its success once, however many attempts succeed after the first. */
  #reported = false;
  #reading: PitchReading = emptyReading;
  readonly #figures = new AttemptFigures();
  readonly #place: JournalPlace;

  constructor(setup: HoldStepSetup) {
    this.#voice = setup.voice;
    this.#step = new StepLifecycle<HoldStepState>(
      setup,
      { phase: 'idle', slowHint: false, voiceHeard: false, octaveOff: undefined },
      (reading) => this.handleReading(reading, this.#voice.now()),
    );
    this.getState = this.#step.getState;
    this.subscribe = this.#step.subscribe;
    this.#drone = setup.drone;
    this.#singWithDrone = setup.singWithDrone ?? (() => false);
    this.#target = setup.target;
    this.#onSuccess = setup.onSuccess;
    this.#place = setup.place ?? { screen: 'lesson' };
  }

  /** The attempt's take, heard again once the microphone has closed. */
  get take(): TakeReplay {
    return this.#step.take;
  }

  /** The readings as the microphone publishes them, for the trace. */
  get readings(): ReadingSource {
    return this.#step.readings;
  }

  get sa(): SaReference {
    return this.#step.sa;
  }

  get target(): Degree {
    return this.#target;
  }

  /** The lesson drone, for hearing the take over it. */
  get drone(): LessonDrone {
    return this.#drone;
  }

  /**
   * The latest props of the view, and the lesson's drone: a lesson screen opened again makes a
   * new one.
   */
  configure(sa: SaReference, onSuccess: () => void, drone: LessonDrone = this.#drone): void {
    this.#onSuccess = onSuccess;
    this.#drone = drone;
    this.#step.microphone.setSa(sa);
  }

  /** The view has opened: readings start to flow in. */
  open(): void {
    this.#step.open();
  }

  /** The view is discarded, for good: nothing it started may sound, listen or fire afterwards. */
  dispose(): void {
    this.#journal('miss');
    this.#step.dispose();
    void this.#drone.stop();
  }

  /** Every reading, with the monotonic time at which it is handled. */
  handleReading(reading: PitchReading, nowMs: number): void {
    this.#reading = reading;
    if (this.getState().phase === 'hearing' && !this.#held) {
      const targetHz = degreeFrequency(this.sa, this.#target);
      const sample = this.#centre.holdSample(nowMs, reading, targetHz);
      this.#centreHz = sample.frequency;
      this.#octave = updateOctaveOff(this.#octave, nowMs, sample.frequency, targetHz);
      this.#step.update({ octaveOff: this.#octave.told });
      const update = updateHold(this.#holdState, sample, lessonHoldOptions);
      this.#holdState = update;
      this.#progress = update.progress;
      const cents =
        sample.frequency === undefined ? undefined : centsBetween(sample.frequency, targetHz);
      this.#figures.sample(
        nowMs,
        cents,
        reading.stable &&
          cents !== undefined &&
          Math.abs(cents) <= lessonHoldOptions.toleranceCents,
      );
      if (update.completed) {
        this.#succeed();
        return;
      }
    }
    this.#paint();
    this.#step.update({ voiceHeard: reading.frequency !== undefined });
  }

  /** "sing-degree": the lead-in (or the target alone), "À toi…", then the microphone. */
  async startWithLeadIn(leadIn: readonly Degree[]): Promise<void> {
    if (this.getState().phase === 'listening') return;
    const attempt = this.#newAttempt();
    if (!attempt.current()) return;
    this.#setPhase('listening');
    await this.#drone.stop();
    try {
      await this.#playLeadIn(leadIn, attempt.signal);
    } catch {
      if (attempt.current()) this.#setPhase('idle');
      return;
    }
    await this.#yourTurnThenHear(attempt);
  }

  /** "sing-degree" while hearing: the drone for a moment, then the same attempt. */
  async startWithDrone(leadIn: readonly Degree[]): Promise<void> {
    if (this.getState().phase === 'listening') return;
    const attempt = this.#newAttempt();
    if (!attempt.current()) return;
    this.#setPhase('listening');
    try {
      await this.#drone.play();
      if (!attempt.current()) {
        await this.#drone.stop();
        return;
      }
      await waitOrCancel(holdTiming.droneLeadMs, attempt.signal);
      if (!this.#singWithDrone()) await this.#drone.stop();
      if (!attempt.current()) return;
      await this.#playLeadIn(leadIn, attempt.signal);
    } catch {
      await this.#drone.stop();
      if (attempt.current()) this.#setPhase('idle');
      return;
    }
    await this.#yourTurnThenHear(attempt);
  }

  /** The drone switch of the phases that are not hearing. */
  async toggleDrone(): Promise<void> {
    if (this.getState().phase === 'listening') return;
    if (this.#drone.playing) {
      await this.#drone.stop();
      return;
    }
    this.#step.microphone.stop();
    await this.#drone.play();
  }

  /** "return-to-sa": Sa once, then the invitation to wander. */
  async listenToSa(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'listening' || phase === 'hearing') return;
    const attempt = this.#newAttempt();
    if (!attempt.current()) return;
    this.#setPhase('listening');
    await this.#drone.stop();
    try {
      await this.#voice.playNote(this.sa, 'Sa', {
        durationMs: holdTiming.returnSaNoteMs,
        signal: attempt.signal,
      });
    } catch {
      if (attempt.current()) this.#setPhase('idle');
      return;
    }
    if (attempt.current()) this.#setPhase('wander');
  }

  /** "return-to-sa": straight to the hold, from any phase. */
  async holdNow(): Promise<void> {
    if (this.getState().phase === 'listening') return;
    const attempt = this.#newAttempt();
    if (!attempt.current()) return;
    if (!this.#singWithDrone()) await this.#drone.stop();
    if (!attempt.current()) return;
    await this.#hear(attempt);
  }

  /** "final-challenge": Sa once, a silence, then find it again. */
  async challenge(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'listening' || phase === 'pause') return;
    const attempt = this.#newAttempt();
    if (!attempt.current()) return;
    this.#setPhase('listening');
    await this.#drone.stop();
    try {
      await this.#voice.playNote(this.sa, 'Sa', {
        durationMs: holdTiming.challengeSaNoteMs,
        signal: attempt.signal,
      });
    } catch {
      if (attempt.current()) this.#setPhase('idle');
      return;
    }
    if (!attempt.current()) return;
    this.#setPhase('pause');
    await waitOrCancel(holdTiming.challengePauseMs, attempt.signal);
    if (!attempt.current()) return;
    await this.#hear(attempt);
  }

  /** The banner's "Couper le micro": the phase stays, the readings go empty. */
  stopMicrophone(): void {
    this.#step.microphone.stop();
  }

  /** Once the step is disposed, the attempt it gives is already over: the caller starts nothing. */
  #newAttempt(): StepAttempt {
    this.#journal('miss');
    const attempt = this.#step.begin();
    this.#step.microphone.stop();
    this.take.drop();
    this.#holdState = initialHold();
    this.#centre.clear();
    this.#centreHz = undefined;
    this.#octave = noOctaveOff;
    this.#progress = 0;
    this.#held = false;
    this.#step.update({ slowHint: false, octaveOff: undefined });
    return attempt;
  }

  async #playLeadIn(leadIn: readonly Degree[], signal: AbortSignal): Promise<void> {
    if (leadIn.length > 0) {
      await this.#voice.playSequence(this.sa, leadIn, {
        noteDurationMs: holdTiming.leadInNoteMs,
        gapMs: holdTiming.leadInGapMs,
        signal,
      });
    } else {
      await this.#voice.playNote(this.sa, this.#target, {
        durationMs: holdTiming.targetNoteMs,
        signal,
      });
    }
  }

  async #yourTurnThenHear(attempt: StepAttempt): Promise<void> {
    if (!attempt.current()) return;
    this.#setPhase('yourTurn');
    await waitOrCancel(holdTiming.yourTurnMs, attempt.signal);
    if (!attempt.current()) return;
    await this.#hear(attempt);
    if (!attempt.current()) return;
    this.#step.addTimer(
      after(holdTiming.slowHintMs, () => {
        if (this.getState().phase === 'hearing') this.#step.update({ slowHint: true });
      }),
    );
  }

  async #hear(attempt: StepAttempt): Promise<void> {
    this.#setPhase('hearing');
    this.#figures.begin(this.#voice.now());
    const stillWanted = attempt.current;
    if (this.#singWithDrone()) {
      await this.#drone.play();
      if (!stillWanted()) return;
      await this.#step.microphone.start(stillWanted, dronePartialFrequenciesHz(this.sa));
      return;
    }
    // The drone switch may have been pressed while "À toi…" showed: the voice alone is heard.
    void this.#drone.stop();
    await this.#step.microphone.start(stillWanted);
  }

  #succeed(): void {
    this.#journal('success');
    this.#held = true;
    this.#step.end();
    this.#step.update({ slowHint: false, octaveOff: undefined });
    this.#setPhase('found');
    this.#step.microphone.stop();
    void this.#drone.stop();
    if (this.#reported) return;
    this.#reported = true;
    this.#onSuccess();
  }

  /** An attempt given up before any voice was heard is no moment of practice. */
  #journal(outcome: JournalOutcome): void {
    if (!this.#figures.started) return;
    const figures = this.#figures.finish(this.#voice.now());
    if (outcome !== 'success' && figures.medianCents === undefined) return;
    this.#voice.record?.({
      kind: 'hold',
      place: this.#place,
      sa: this.sa,
      degree: this.#target,
      outcome,
      ...figures,
    });
  }

  #centsOf(reading: PitchReading): number | undefined {
    if (reading.frequency === undefined) return undefined;
    return centsFromDegree(reading.frequency, this.sa, this.#target);
  }

  #setPhase(phase: HoldPhase): void {
    this.#step.update({ phase });
    this.#paint();
  }

  #paint(): void {
    const reading = this.#reading;
    const hearing = this.getState().phase === 'hearing';
    // The words follow the same centre as the hold, so they agree with the zone.
    const guidance = holdGuidance({
      frequency: hearing ? this.#centreHz : reading.frequency,
      clarity: reading.clarity,
      sa: this.sa,
      target: this.#target,
      holdProgress: this.#progress,
      toleranceCents: lessonHoldOptions.toleranceCents,
      minClarity: lessonHoldOptions.minClarity,
    });
    const octave = hearing ? this.getState().octaveOff : undefined;
    this.meter.set({
      cents: this.#centsOf(reading),
      listening: hearing,
      message: octave ? octaveOffTexts[octave] : hearing ? guidance.guidance : undefined,
      action: octave ? '' : guidance.action,
    });
    const visible = hearing && (guidance.inJustZone || this.#progress > 0);
    const hold = this.hold.get();
    if (hold.progress !== this.#progress || hold.visible !== visible) {
      this.hold.set({ progress: this.#progress, visible });
    }
  }
}
