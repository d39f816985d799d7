import { type DroneController, dronePartialFrequenciesHz } from '../../../audio';
import { centsBetween, type Degree, degreeFrequency, type SaReference } from '../../../music';
import { after, StateStore, type Unsubscribe, waitOrCancel } from '../../../platform';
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
import {
  closedMicrophone,
  MicrophoneSession,
  type MicrophoneSessionSetup,
} from './microphoneSession';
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
  readonly #microphone: MicrophoneSession;
  readonly #drone: LessonDrone;
  readonly #singWithDrone: () => boolean;
  readonly #target: Degree;
  #onSuccess: () => void;
  readonly #store = new StateStore<HoldStepState>({
    phase: 'idle',
    slowHint: false,
    voiceHeard: false,
    octaveOff: undefined,
    ...closedMicrophone,
  });
  readonly getState = this.#store.getState;
  readonly subscribe = this.#store.subscribe;
  #attempt = 0;
  #token = new AbortController();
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
  #cancelSlowHint: Unsubscribe | undefined;

  constructor(setup: HoldStepSetup) {
    this.#voice = setup.voice;
    this.#microphone = new MicrophoneSession(setup, {
      onReading: (reading) => this.handleReading(reading, this.#voice.now()),
      onStatus: (status) => this.#store.update(status),
    });
    this.#drone = setup.drone;
    this.#singWithDrone = setup.singWithDrone ?? (() => false);
    this.#target = setup.target;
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

  get sa(): SaReference {
    return this.#microphone.sa;
  }

  get target(): Degree {
    return this.#target;
  }

  /** The lesson drone, for hearing the take over it. */
  get drone(): LessonDrone {
    return this.#drone;
  }

  /** The latest props of the view. */
  configure(sa: SaReference, onSuccess: () => void): void {
    this.#onSuccess = onSuccess;
    this.#microphone.setSa(sa);
  }

  /** The view has opened: readings start to flow in. */
  open(): void {
    this.#microphone.open();
  }

  /** The view is discarded: nothing it started may sound, listen or fire afterwards. */
  close(): void {
    this.#attempt += 1;
    this.#token.abort();
    this.#stopSlowHint();
    this.#microphone.close();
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
      this.#store.update({ octaveOff: this.#octave.told });
      const update = updateHold(this.#holdState, sample, lessonHoldOptions);
      this.#holdState = update;
      this.#progress = update.progress;
      if (update.completed) {
        this.#succeed();
        return;
      }
    }
    this.#paint();
    this.#store.update({ voiceHeard: reading.frequency !== undefined });
  }

  /** "sing-degree": the lead-in (or the target alone), "À toi…", then the microphone. */
  async startWithLeadIn(leadIn: readonly Degree[]): Promise<void> {
    if (this.getState().phase === 'listening') return;
    const { attempt, token } = this.#newAttempt();
    this.#setPhase('listening');
    await this.#drone.stop();
    try {
      await this.#playLeadIn(leadIn, token);
    } catch {
      if (attempt === this.#attempt) this.#setPhase('idle');
      return;
    }
    await this.#yourTurnThenHear(attempt, token);
  }

  /** "sing-degree" while hearing: the drone for a moment, then the same attempt. */
  async startWithDrone(leadIn: readonly Degree[]): Promise<void> {
    if (this.getState().phase === 'listening') return;
    const { attempt, token } = this.#newAttempt();
    this.#setPhase('listening');
    const current = () => attempt === this.#attempt && !token.signal.aborted;
    try {
      await this.#drone.play();
      if (!current()) {
        await this.#drone.stop();
        return;
      }
      await waitOrCancel(holdTiming.droneLeadMs, token.signal);
      if (!this.#singWithDrone()) await this.#drone.stop();
      if (!current()) return;
      await this.#playLeadIn(leadIn, token);
    } catch {
      await this.#drone.stop();
      if (attempt === this.#attempt) this.#setPhase('idle');
      return;
    }
    await this.#yourTurnThenHear(attempt, token);
  }

  /** The drone switch of the phases that are not hearing. */
  async toggleDrone(): Promise<void> {
    if (this.getState().phase === 'listening') return;
    if (this.#drone.playing) {
      await this.#drone.stop();
      return;
    }
    this.#microphone.stop();
    await this.#drone.play();
  }

  /** "return-to-sa": Sa once, then the invitation to wander. */
  async listenToSa(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'listening' || phase === 'hearing') return;
    const { attempt, token } = this.#newAttempt();
    this.#setPhase('listening');
    await this.#drone.stop();
    try {
      await this.#voice.playNote(this.sa, 'Sa', {
        durationMs: holdTiming.returnSaNoteMs,
        signal: token.signal,
      });
    } catch {
      if (attempt === this.#attempt) this.#setPhase('idle');
      return;
    }
    if (attempt === this.#attempt && !token.signal.aborted) this.#setPhase('wander');
  }

  /** "return-to-sa": straight to the hold, from any phase. */
  async holdNow(): Promise<void> {
    if (this.getState().phase === 'listening') return;
    const { attempt } = this.#newAttempt();
    if (!this.#singWithDrone()) await this.#drone.stop();
    if (attempt !== this.#attempt) return;
    await this.#hear(attempt);
  }

  /** "final-challenge": Sa once, a silence, then find it again. */
  async challenge(): Promise<void> {
    const { phase } = this.getState();
    if (phase === 'listening' || phase === 'pause') return;
    const { attempt, token } = this.#newAttempt();
    this.#setPhase('listening');
    await this.#drone.stop();
    const current = () => attempt === this.#attempt && !token.signal.aborted;
    try {
      await this.#voice.playNote(this.sa, 'Sa', {
        durationMs: holdTiming.challengeSaNoteMs,
        signal: token.signal,
      });
    } catch {
      if (attempt === this.#attempt) this.#setPhase('idle');
      return;
    }
    if (!current()) return;
    this.#setPhase('pause');
    await waitOrCancel(holdTiming.challengePauseMs, token.signal);
    if (!current()) return;
    await this.#hear(attempt);
  }

  /** The banner's "Couper le micro": the phase stays, the readings go empty. */
  stopMicrophone(): void {
    this.#microphone.stop();
  }

  #newAttempt(): { attempt: number; token: AbortController } {
    this.#attempt += 1;
    this.#token.abort();
    const token = new AbortController();
    this.#token = token;
    this.#stopSlowHint();
    this.#microphone.stop();
    this.take.drop();
    this.#holdState = initialHold();
    this.#centre.clear();
    this.#centreHz = undefined;
    this.#octave = noOctaveOff;
    this.#progress = 0;
    this.#held = false;
    this.#store.update({ slowHint: false, octaveOff: undefined });
    return { attempt: this.#attempt, token };
  }

  async #playLeadIn(leadIn: readonly Degree[], token: AbortController): Promise<void> {
    if (leadIn.length > 0) {
      await this.#voice.playSequence(this.sa, leadIn, {
        noteDurationMs: holdTiming.leadInNoteMs,
        gapMs: holdTiming.leadInGapMs,
        signal: token.signal,
      });
    } else {
      await this.#voice.playNote(this.sa, this.#target, {
        durationMs: holdTiming.targetNoteMs,
        signal: token.signal,
      });
    }
  }

  async #yourTurnThenHear(attempt: number, token: AbortController): Promise<void> {
    const current = () => attempt === this.#attempt && !token.signal.aborted;
    if (!current()) return;
    this.#setPhase('yourTurn');
    await waitOrCancel(holdTiming.yourTurnMs, token.signal);
    if (!current()) return;
    await this.#hear(attempt);
    if (attempt !== this.#attempt) return;
    this.#cancelSlowHint = after(holdTiming.slowHintMs, () => {
      this.#cancelSlowHint = undefined;
      if (this.getState().phase === 'hearing' && attempt === this.#attempt) {
        this.#store.update({ slowHint: true });
      }
    });
  }

  async #hear(attempt: number): Promise<void> {
    this.#setPhase('hearing');
    const stillWanted = () => attempt === this.#attempt;
    if (this.#singWithDrone()) {
      await this.#drone.play();
      if (!stillWanted()) return;
      await this.#microphone.start(stillWanted, dronePartialFrequenciesHz(this.sa));
      return;
    }
    // The drone switch may have been pressed while "À toi…" showed: the voice alone is heard.
    void this.#drone.stop();
    await this.#microphone.start(stillWanted);
  }

  #succeed(): void {
    this.#held = true;
    this.#stopSlowHint();
    this.#store.update({ slowHint: false, octaveOff: undefined });
    this.#setPhase('found');
    this.#microphone.stop();
    void this.#drone.stop();
    if (this.#reported) return;
    this.#reported = true;
    this.#onSuccess();
  }

  #stopSlowHint(): void {
    this.#cancelSlowHint?.();
    this.#cancelSlowHint = undefined;
  }

  #centsOf(reading: PitchReading): number | undefined {
    if (reading.frequency === undefined) return undefined;
    return centsBetween(reading.frequency, degreeFrequency(this.sa, this.#target));
  }

  #setPhase(phase: HoldPhase): void {
    this.#store.update({ phase });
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
